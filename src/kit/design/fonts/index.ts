// The kit's families "TQ Text" and "TQ Text Wide" are declared over the bundled Noto Sans files
// (Latin and Cyrillic, weights 400, 500 and 700); "Noto Sans" itself is the fallback family.
import cyr400 from '@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff2?url';
import cyr500 from '@fontsource/noto-sans/files/noto-sans-cyrillic-500-normal.woff2?url';
import cyr700 from '@fontsource/noto-sans/files/noto-sans-cyrillic-700-normal.woff2?url';
import lat400 from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2?url';
import lat500 from '@fontsource/noto-sans/files/noto-sans-latin-500-normal.woff2?url';
import lat700 from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff2?url';
import { inFrameAfterNext } from '@/platform/lang';
import { whenIdle } from '@/platform/lifecycle';
import { FALLBACK_FAMILY, SANS_FAMILY, SANS_WIDE_FAMILY } from '../typography/fontLevels';

// The subsets' unicode ranges as the font package declares them.
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const CYRILLIC = 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116';

export interface KitFontFace {
  family: string;
  weight: number;
  url: string;
  unicodeRange: string;
}

export const kitFontFaces: readonly KitFontFace[] = [
  SANS_FAMILY,
  SANS_WIDE_FAMILY,
  FALLBACK_FAMILY,
].flatMap((family) => [
  { family, weight: 400, url: lat400, unicodeRange: LATIN },
  { family, weight: 500, url: lat500, unicodeRange: LATIN },
  { family, weight: 700, url: lat700, unicodeRange: LATIN },
  { family, weight: 400, url: cyr400, unicodeRange: CYRILLIC },
  { family, weight: 500, url: cyr500, unicodeRange: CYRILLIC },
  { family, weight: 700, url: cyr700, unicodeRange: CYRILLIC },
]);

let installed = false;

/**
 * Registers the kit's font faces with the document once; a no-op where there is no font API.
 * A face's file is fetched when text first needs it, so the first screen waits only for its own
 * faces; the others follow once the phone is idle, so no later screen draws in a stand-in face.
 */
export function installKitFonts(): void {
  if (installed || !hasFontApi()) return;
  installed = true;
  const faces: FontFace[] = [];
  for (const f of kitFontFaces) {
    const face = new FontFace(f.family, `url("${f.url}") format("woff2")`, {
      weight: String(f.weight),
      style: 'normal',
      display: 'swap',
      unicodeRange: f.unicodeRange,
    });
    document.fonts.add(face);
    // A file that fails only falls back to the system font (read, the promise loads nothing).
    face.loaded.catch(() => undefined);
    faces.push(face);
  }
  whenIdle(() => faces.forEach((face) => void face.load().catch(() => undefined)));
}

// Faces of the phone itself, by their full names: the screen shown before the kit's faces have
// come is drawn in a sans face of about their widths, not in the browser's serif default.
const LOCAL_FACES: Readonly<Record<number, string>> = {
  400: 'local("Roboto"), local("Roboto-Regular"), local("Arial"), local("Liberation Sans")',
  500: 'local("Roboto Medium"), local("Roboto-Medium"), local("Arial"), local("Liberation Sans")',
  700: 'local("Roboto Bold"), local("Roboto-Bold"), local("Arial Bold"), local("Liberation Sans Bold")',
};

let standInsInstalled = false;

/** Declares the fallback family over the phone's own faces; nothing is fetched. */
export function installLocalStandIns(): void {
  if (standInsInstalled || !hasFontApi()) return;
  standInsInstalled = true;
  for (const [weight, source] of Object.entries(LOCAL_FACES)) {
    const face = new FontFace(FALLBACK_FAMILY, source, { weight, style: 'normal' });
    document.fonts.add(face);
    // A phone without any of them draws in its default face, as before.
    face.loaded.catch(() => undefined);
  }
}

/**
 * `installKitFonts` once the frame after the next has begun, so the screen being drawn is shown
 * first, over the phone's own faces: faces declared before it would have its first paint wait for
 * their files on a slow network. Returns the cancel.
 */
export function installKitFontsAfterPaint(): () => void {
  installLocalStandIns();
  // Every themed tree asks, each pin drawn for a map among them: frames asked for with nothing
  // left to install kept a busy page drawing frames for nothing.
  if (installed || !hasFontApi()) return () => undefined;
  return inFrameAfterNext(installKitFonts);
}

function hasFontApi(): boolean {
  return typeof document !== 'undefined' && typeof FontFace !== 'undefined' && !!document.fonts;
}

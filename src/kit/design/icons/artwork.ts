// An icon's artwork as data: the root's view box and presentation attributes, and its shapes.
// The kit's artwork is flat (shapes directly under the root), so a small reader does; anything
// else is refused rather than drawn wrong.

export interface IconShape {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
}

export interface IconArtwork {
  readonly viewBox: string;
  /** Presentation attributes of the root that the shapes inherit (fill, stroke, …). */
  readonly inherited: Readonly<Record<string, string>>;
  readonly shapes: readonly IconShape[];
}

const SHAPES = new Set(['path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse']);
const INHERITED = new Set([
  'fill',
  'fill-rule',
  'clip-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'opacity',
]);

function attributesOf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) out[m[1]!] = m[2]!;
  return out;
}

export function readArtwork(source: string): IconArtwork {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(source);
  if (!root) throw new Error('Icon artwork has no <svg> root');
  const rootAttributes = attributesOf(root[1]!);
  const viewBox =
    rootAttributes.viewBox ?? `0 0 ${rootAttributes.width ?? 24} ${rootAttributes.height ?? 24}`;
  const inherited: Record<string, string> = {};
  for (const [k, v] of Object.entries(rootAttributes)) if (INHERITED.has(k)) inherited[k] = v;
  const shapes: IconShape[] = [];
  const body = root[2]!.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of body.matchAll(/<\s*([\w:-]+)\b([^>]*?)\/?>/g)) {
    const tag = m[1]!;
    if (!SHAPES.has(tag)) throw new Error(`Icon artwork has an unsupported element <${tag}>`);
    shapes.push({ tag, attributes: attributesOf(m[2]!) });
  }
  return { viewBox, inherited, shapes };
}

const paint = (name: string) => name === 'fill' || name === 'stroke';

/**
 * The artwork for tinting: every painted colour becomes the current colour, as a mask filled
 * with the tint would draw it; "none" stays none.
 */
export function tinted(art: IconArtwork): IconArtwork {
  const recolour = (attrs: Readonly<Record<string, string>>) => {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(attrs))
      out[k] = paint(k) && v !== 'none' ? 'currentColor' : v;
    return out;
  };
  return {
    viewBox: art.viewBox,
    // SVG fills black by default: a root with no fill of its own fills with the tint.
    inherited: { fill: 'currentColor', ...recolour(art.inherited) },
    shapes: art.shapes.map((s) => ({ tag: s.tag, attributes: recolour(s.attributes) })),
  };
}

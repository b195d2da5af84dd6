import { Data } from '@/platform/lang';

export const fontLevelNames = [
  'header',
  'title1',
  'title2',
  'title3',
  'title4',
  'body1',
  'body2',
  'caption1',
  'caption2',
] as const;
export type FontLevelName = (typeof fontLevelNames)[number];

export const KIT_FONT_PACKAGE = 'kvd_design';
export const SANS_FAMILY = 'TQ Text';
export const SANS_WIDE_FAMILY = 'TQ Text Wide';
export const FALLBACK_FAMILY = 'Noto Sans';

/** One level of a tightness table (text units). Package and fallback do not take part in equality. */
export class KVDFontSpec extends Data<{
  package: string;
  fontFamily: string;
  fontFamilyFallback: string[];
  fontSize: number;
  lineHeight: number;
  paragraphSpacing: number;
}>('KVDFontSpec', {
  package: { kind: 'string', equality: false },
  fontFamily: 'string',
  fontFamilyFallback: { kind: 'value', equality: false },
  fontSize: 'double',
  lineHeight: 'double',
  paragraphSpacing: 'double',
}) {}

/** The nine levels of one vertical rhythm. Compared by identity, as the text section requires. */
export class KVDTextStyleTightness {
  constructor(
    readonly header: KVDFontSpec,
    readonly title1: KVDFontSpec,
    readonly title2: KVDFontSpec,
    readonly title3: KVDFontSpec,
    readonly title4: KVDFontSpec,
    readonly body1: KVDFontSpec,
    readonly body2: KVDFontSpec,
    readonly caption1: KVDFontSpec,
    readonly caption2: KVDFontSpec,
  ) {}

  /** The level of this name, or undefined for a name that is not one of the nine. */
  level(name: string): KVDFontSpec | undefined {
    return (fontLevelNames as readonly string[]).includes(name)
      ? this[name as FontLevelName]
      : undefined;
  }

  toString(): string {
    return "Instance of 'KVDTextStyleTightness'";
  }
}

/** The three tightness tables of one family. Compared by identity. */
export class KVDTextStyles {
  constructor(
    readonly regular: KVDTextStyleTightness,
    readonly tight: KVDTextStyleTightness,
    readonly loose: KVDTextStyleTightness,
  ) {}

  toString(): string {
    return "Instance of 'KVDTextStyles'";
  }
}

type Cell = readonly [lineHeight: number, paragraphSpacing: number];

// fontSize, then regular / tight / loose as line height and paragraph spacing.
const scale: Record<FontLevelName, readonly [number, Cell, Cell, Cell]> = {
  header: [48, [46, 24], [40, 20], [50, 26]],
  title1: [40, [42, 22], [34, 17], [44, 23]],
  title2: [32, [35, 18], [28, 14], [37, 19]],
  title3: [28, [31, 16], [24, 12], [34, 17]],
  title4: [24, [27, 14], [21, 11], [30, 15]],
  body1: [20, [23, 12], [20, 10], [26, 13]],
  body2: [16, [19, 10], [17, 9], [21, 11]],
  caption1: [13, [15, 8], [14, 7], [17, 9]],
  caption2: [11, [13, 7], [12, 6], [15, 8]],
};

function table(family: string, column: 1 | 2 | 3): KVDTextStyleTightness {
  const specs = fontLevelNames.map((level) => {
    const row = scale[level];
    const [lineHeight, paragraphSpacing] = row[column];
    return new KVDFontSpec({
      package: KIT_FONT_PACKAGE,
      fontFamily: family,
      fontFamilyFallback: [FALLBACK_FAMILY],
      fontSize: row[0],
      lineHeight,
      paragraphSpacing,
    });
  }) as [
    KVDFontSpec,
    KVDFontSpec,
    KVDFontSpec,
    KVDFontSpec,
    KVDFontSpec,
    KVDFontSpec,
    KVDFontSpec,
    KVDFontSpec,
    KVDFontSpec,
  ];
  return new KVDTextStyleTightness(...specs);
}

export function buildTextStyles(family: string): KVDTextStyles {
  return new KVDTextStyles(table(family, 1), table(family, 2), table(family, 3));
}

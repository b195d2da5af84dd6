/*
 * Holds the theme's colours as one table of light and dark pairs and builds a palette object from
 * either column. The token name list drives the rest: the name type, the field kinds given to the
 * data class and the keys copied out of the table all derive from it. Each palette is built on
 * first use and then shared through a module variable.
 */
import { Data } from '@/platform/lang';
import type { Argb } from './argb';

/**
 * `as const` keeps the literal names, which ColorTokenName needs; without it the type would widen
 * to string. A name added here also becomes one that ThemeColorRef accepts.
 */
export const colorTokenNames = [
  'mainBg',
  'minorBg',
  'floatingBg',
  'invertBg',
  'mainControl',
  'minorControl',
  'mainText',
  'minorText',
  'invertText',
  'error',
  'line',
  'lineWeb',
  'cardDivider',
  'fog',
  'oldPin',
  'everBlack',
  'everWhite',
  'mainRed',
  'mainAmber',
  'mainYellow',
  'mainGreen',
  'mainBlue',
  'mainPurple',
  'minorRed',
  'minorAmber',
  'minorYellow',
  'minorGreen',
  'minorBlue',
  'minorPurple',
  'redBg',
  'amberBg',
  'purpleBg',
  'orangeNormal',
  'orangeLight',
  'orangeSignal',
  'limeNormal',
  'limeDark',
  'shamelessBlueLight',
  'shamelessBlue',
  'shamelessBlueDark',
  'purpleLight',
  'purpleNormal',
  'purpleDark',
] as const;

export type ColorTokenName = (typeof colorTokenNames)[number];

/**
 * Requires a colour for each token. The table below is mapped over the same names, so adding a
 * token without its pair of colours fails to compile.
 */
export type KVDColorTokens = { [K in ColorTokenName]: Argb };

/**
 * Object.fromEntries returns a type with plain string keys, so the cast puts the token names back.
 * It holds because the entries are made from that same list.
 */
const fieldKinds = Object.fromEntries(colorTokenNames.map((n) => [n, 'int'])) as {
  [K in ColorTokenName]: 'int';
};

// [light, dark] per token, in table order.
const values: { [K in ColorTokenName]: readonly [Argb, Argb] } = {
  mainBg: [0xffffffff, 0xff191918],
  minorBg: [0xfff5f4f2, 0xff302f2d],
  floatingBg: [0xffffffff, 0xff42413e],
  invertBg: [0xff302f2d, 0xffffffff],
  mainControl: [0xfffce000, 0xfffce000],
  minorControl: [0x1a5c5a57, 0x1af5f4f2],
  mainText: [0xff21201f, 0xffe0deda],
  minorText: [0xff9e9b98, 0xff9e9b98],
  invertText: [0xffffffff, 0xff21201f],
  error: [0xfffa3e2c, 0xfffa3e2c],
  line: [0x668a8784, 0x33f5f4f2],
  lineWeb: [0x80d2d0cc, 0x8075736f],
  cardDivider: [0xfff5f4f2, 0xff000000],
  fog: [0x80000000, 0xbf000000],
  oldPin: [0xfffa6a3c, 0xfffa6a3c],
  everBlack: [0xff000000, 0xff000000],
  everWhite: [0xffffffff, 0xffffffff],
  mainRed: [0xfffa3e2c, 0xfffc8e62],
  mainAmber: [0xfffcb900, 0xfffcda30],
  mainYellow: [0xfffce000, 0xfffce000],
  mainGreen: [0xff00ca50, 0xff48e65f],
  mainBlue: [0xff0596fa, 0xff42c6fa],
  mainPurple: [0xffc81efa, 0xffde86fa],
  minorRed: [0xffc81c20, 0xfff5523a],
  minorAmber: [0xffda8400, 0xfffac220],
  minorYellow: [0xffe0b400, 0xffe0b400],
  minorGreen: [0xff00945e, 0xff1cc052],
  minorBlue: [0xff0062c6, 0xff169cdc],
  minorPurple: [0xff820abe, 0xffc044f2],
  redBg: [0x26fa3e2c, 0x26fc8e62],
  amberBg: [0x33fcb900, 0x33fcb900],
  purpleBg: [0x33c81efa, 0x52c81efa],
  orangeNormal: [0xfffa9214, 0xfffa9214],
  orangeLight: [0xfffcbc3a, 0xfffcbc3a],
  orangeSignal: [0xffed5500, 0xffed5500],
  limeNormal: [0xff5ac31a, 0xff5ac31a],
  limeDark: [0xff239808, 0xff239808],
  shamelessBlueLight: [0xff739efa, 0xff739efa],
  shamelessBlue: [0xff4060e3, 0xff739efa],
  shamelessBlueDark: [0xff2041b0, 0xff4060e3],
  purpleLight: [0xffde86fa, 0xffde86fa],
  purpleNormal: [0xffc044f2, 0xffc044f2],
  purpleDark: [0xff8822d0, 0xff8822d0],
};

/**
 * Picks one column of the table: index 0 is light, 1 is dark. For mainText, palette(0) gives
 * 0xff21201f and palette(1) gives 0xffe0deda.
 */
function palette(index: 0 | 1): KVDColorTokens {
  return Object.fromEntries(colorTokenNames.map((n) => [n, values[n][index]])) as KVDColorTokens;
}

/**
 * Undefined until the matching getter is first read; after that, callers share the one instance.
 */
let light: KVDColorThemeData | undefined;
let dark: KVDColorThemeData | undefined;

/** The palette of 43 colour tokens (the theme's `color` section). */
export class KVDColorThemeData extends Data<KVDColorTokens>('KVDColorThemeData', fieldKinds) {
  static get light(): KVDColorThemeData {
    return (light ??= new KVDColorThemeData(palette(0)));
  }

  /** Read directly by one view only; no dark theme record exists. */
  static get dark(): KVDColorThemeData {
    return (dark ??= new KVDColorThemeData(palette(1)));
  }
}

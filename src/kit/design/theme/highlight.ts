import { alphaOf, argb, blueOf, greenOf, redOf, roundHalfAway, type Argb } from '../colors/argb';

export type ColorHighlighter = (color: Argb, options?: { amount?: number }) => Argb;

/** The light theme's highlighter: a pressed or hovered background gets darker and more opaque. */
export const darken: ColorHighlighter = (color, { amount = 0.15 } = {}) => {
  if (alphaOf(color) === 0) return argb(roundHalfAway(255 * amount), 0, 0, 0);
  const opacity = Math.min(1, Math.max(0, alphaOf(color) / 255 + amount));
  const k = 1 - amount;
  return argb(
    roundHalfAway(255 * opacity),
    Math.trunc(redOf(color) * k),
    Math.trunc(greenOf(color) * k),
    Math.trunc(blueOf(color) * k),
  );
};
darken.toString = () => 'darken';

export type ThemeResolver = <T>(options: { dark?: T; light: T }) => T;

/** The light theme's choice: always the light value. */
export const resolveLight: ThemeResolver = <T>({ light }: { dark?: T; light: T }): T => light;
resolveLight.toString = () => 'resolveLight';

/*
 * Draws a text, with an optional icon before it, as a rounded inline label whose colours are
 * looked up by the name of its type.
 */
import type { ReactElement, ReactNode } from 'react';
import { KVDFonts, argbToCss, useKVDTheme, type ColorTokenName } from '@/kit/design';
import { enumOf, type EnumValue } from '@/platform/lang';
import { Txt } from './Txt';

export const BadgeType = enumOf('BadgeType', ['normal', 'minor', 'warning']);
export type BadgeType = EnumValue<typeof BadgeType>;

/**
 * The background token comes first, the text token second; undefined passes Txt no colour.
 * `normal` and `minor` share a background and differ in the text alone.
 */
const colours: Record<BadgeType['name'], [ColorTokenName, ColorTokenName | undefined]> = {
  normal: ['minorBg', undefined],
  minor: ['minorBg', 'minorText'],
  warning: ['redBg', 'error'],
};

export function CustomBadge(props: {
  text: string;
  type: BadgeType;
  icon?: ReactNode;
}): ReactElement {
  const theme = useKVDTheme();
  // A `warning` badge, for example, gets redBg behind text in the error colour.
  const [background, text] = colours[props.type.name];
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: theme.mu(1),
        padding: `${theme.mu(0.5)}px ${theme.mu(1)}px`,
        background: argbToCss(theme.color[background]),
        gap: props.icon ? theme.mu(0.25) : 0,
      }}
    >
      {props.icon}
      <Txt text={props.text} style={KVDFonts.sans.tight.caption1.plain} color={text} />
    </span>
  );
}

/*
 * Resolves a kit text style against the current theme, recolours it when asked, and hands the
 * result to the kit's text element.
 */
import type { ReactElement } from 'react';
import {
  ThemeColorRef,
  useKVDTheme,
  type ColorRef,
  type ColorTokenName,
  type KVDTextStyleRef,
} from '@/kit/design';
import { KVDText } from '@/kit/design/typography';

/** One text at a kit level, optionally in a colour token; lines clipped with an ellipsis. */
export function Txt(props: {
  text: string;
  style: KVDTextStyleRef;
  /**
   * A token name is looked up through the theme, a ready reference is used as given, and leaving
   * it out keeps the style's own colour.
   */
  color?: ColorTokenName | ColorRef;
  maxLines?: number;
  align?: 'start' | 'center' | 'end';
}): ReactElement {
  const theme = useKVDTheme();
  const base = props.style.resolve(theme);
  const color =
    props.color === undefined
      ? null
      : typeof props.color === 'string'
        ? new ThemeColorRef(props.color)
        : props.color;
  return (
    <KVDText
      text={props.text}
      style={color ? base.withColor(color) : base}
      textAlign={props.align ?? null}
      maxLines={props.maxLines ?? null}
      overflow={props.maxLines ? 'ellipsis' : null}
    />
  );
}

/*
 * Draws a round radio mark that keeps no selection of its own. The mark is selected when value and
 * groupValue are the same, so a tap only calls onTap, and the owner must pass a new groupValue for
 * the check to move. KVDTapAnimation supplies the pressed and hovered states, which tint the fill.
 * A decorative mark drops its role and label and is hidden from assistive technology.
 */
import { Data } from '@/platform/lang';
import type { ReactElement } from 'react';
import { argbToCss } from '../colors/argb';
import { ConstColorRef } from '../colors/colorRef';
import { KVDTapAnimation } from '../animation/KVDTapAnimation';
import { KVDIcons } from '../icons/Regular';
import { useKVDTheme } from '../theme/KVDTheme';
import { Curves } from '../effects/curves';
import { KVDModuleScale } from '../theme/moduleScale';
import { InnerShadow } from '../utils/InnerShadow';

/**
 * Both lengths are in module units. The padding lies inside the size, so the regular radio, 4
 * across with 0.5 on each side, leaves 3 for the check.
 */
export class RadioSizeSpec extends Data<{ muSize: number; muIconPaddings: number }>(
  'RadioSizeSpec',
  {
    muSize: 'double',
    muIconPaddings: 'double',
  },
) {
  static readonly regular = new RadioSizeSpec({ muSize: 4, muIconPaddings: 0.5 });
}

export const RADIO_COLOR_MS = 150;
/**
 * Fixed here rather than taken from the theme, as is the black check drawn on it; only the
 * unselected fill follows the theme.
 */
const ACTIVE = 0xfffce000;
const black = new ConstColorRef(0xff000000);

export interface KVDRadioProps<T> {
  readonly value: T;
  readonly groupValue: T;
  /**
   * Defaults to true, so a radio given only onTap is drawn at the theme's disabled opacity and
   * passes disabled on to KVDTapAnimation. Pass false to make it respond.
   */
  readonly disabled?: boolean;
  readonly size?: RadioSizeSpec;
  /**
   * Receives no value, so the caller's function has to know which choice it belongs to.
   */
  readonly onTap?: (() => void) | null;
  /** The choice it stands for, read by screen readers (a row's radio takes the row's title). */
  readonly label?: string;
  /** Only the mark: the row around it is the radio for assistive technology and the keyboard. */
  readonly decorative?: boolean;
}

/** Whether a row's value is the selected one: a yellow circle with a check, or a faint grey one. */
export function KVDRadio<T>({
  value,
  groupValue,
  disabled = true,
  size = RadioSizeSpec.regular,
  onTap = null,
  label,
  decorative = false,
}: KVDRadioProps<T>): ReactElement {
  const theme = useKVDTheme();
  // Object.is compares objects by reference, so two equal but separate objects don't count as
  // selected, while NaN matches itself.
  const selected = Object.is(value, groupValue);
  const fill = selected ? ACTIVE : theme.color.minorControl;
  const side = theme.mu(size.muSize);
  return (
    <div
      data-kvd="radio"
      role={decorative ? undefined : 'radio'}
      aria-checked={decorative ? undefined : selected}
      aria-disabled={(!decorative && disabled) || undefined}
      aria-label={decorative ? undefined : label}
      aria-hidden={decorative || undefined}
      data-selected={selected || undefined}
      style={{ opacity: disabled ? theme.disabledOpacity : 1, flex: 'none' }}
    >
      <KVDTapAnimation
        pressedScale={theme.pressedScale}
        disabled={disabled}
        onTap={onTap}
        builder={(pressed, hovered) => {
          // Pressed wins over hovered when both are true. Each tint starts from the current fill,
          // so selected and unselected marks react alike.
          const c = pressed
            ? theme.colorHighlighter(fill, { amount: theme.pressedHighlightAmount })
            : hovered
              ? theme.colorHighlighter(fill, { amount: theme.hoveredHighlightAmount })
              : fill;
          // The inner shadow is switched off in this system, so it draws nothing.
          return (
            <InnerShadow
              shadow={KVDModuleScale.shadow(theme, theme.effects.shadow.inner)}
              disabled
              radius={side / 2}
            >
              <div
                style={{
                  boxSizing: 'border-box',
                  width: side,
                  height: side,
                  borderRadius: '50%',
                  background: argbToCss(c),
                  transition: `background-color ${RADIO_COLOR_MS}ms ${Curves.linear.css}`,
                  padding: theme.mu(size.muIconPaddings),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {selected ? KVDIcons.regular.Check.call({ tintColor: black }) : null}
              </div>
            </InnerShadow>
          );
        }}
      />
    </div>
  );
}

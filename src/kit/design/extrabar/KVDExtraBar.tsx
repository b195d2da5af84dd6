/*
 * Draws a tappable caption strip whose background extends past its own box, filling the space
 * behind the adjoining card's rounded corners. Colours and text style are references resolved
 * against the current theme on render, and lengths are module units converted by the theme. The
 * tap wrapper passes pressed and hovered flags to the builder, which picks the background from
 * them.
 */
import { enumOf, type EnumValue } from '@/platform/lang';
import type { ReactElement } from 'react';
import { argbToCss } from '../colors/argb';
import { KVDTapAnimation } from '../animation/KVDTapAnimation';
import { useKVDTheme } from '../theme/KVDTheme';
import { KVDText } from '../typography/KVDText';

export const KVDExtraBarType = enumOf('KVDExtraBarType', ['top', 'bottom'] as const);
export type KVDExtraBarType = EnumValue<typeof KVDExtraBarType>;

export interface KVDExtraBarProps {
  readonly text: string;
  readonly type: KVDExtraBarType;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

/** A strip with a caption directly above (or below) a card, reaching under the card's corners. */
export function KVDExtraBar({ text, type, onTap = null, testId }: KVDExtraBarProps): ReactElement {
  const theme = useKVDTheme();
  const s = theme.extrabar;
  const background = s.backgroundColor.resolve(theme);
  const style = s.textStyle.resolve(theme).withConstColor(s.textColor.resolve(theme));
  // One length serves as both the overhang and the corner radius, so changing the theme's radius
  // moves both.
  const reach = theme.mu(s.muRadius);
  return (
    <KVDTapAnimation
      pressedScale={1}
      onTap={onTap}
      testId={testId}
      role="button"
      builder={(pressed, hovered) => {
        // Pressed is tested first, so it wins when the pointer is also hovering.
        const bg = pressed
          ? theme.colorHighlighter(background, { amount: theme.pressedHighlightAmount })
          : hovered
            ? theme.colorHighlighter(background, { amount: theme.hoveredHighlightAmount })
            : background;
        // A top bar extends downwards through a negative bottom inset, a bottom bar upwards
        // through a negative top. The layer is absolutely positioned, so the overhang adds nothing
        // to the strip's layout height.
        const top = type === KVDExtraBarType.top;
        return (
          <div data-kvd="extrabar" style={{ position: 'relative' }}>
            <div
              aria-hidden="true"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: top ? 0 : -reach,
                bottom: top ? -reach : 0,
                background: argbToCss(bg),
                borderRadius: top ? `${reach}px ${reach}px 0 0` : 0,
              }}
            />
            <div
              style={{
                position: 'relative',
                height: theme.mu(s.muHeight),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <KVDText text={text} style={style} maxLines={1} overflow="ellipsis" />
            </div>
          </div>
        );
      }}
    />
  );
}

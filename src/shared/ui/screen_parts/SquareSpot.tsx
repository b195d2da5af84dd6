import type { ReactElement } from 'react';
import { argbToCss, type Argb } from '@/kit/design/colors/argb';
import { ConstColorRef, ThemeColorRef } from '@/kit/design/colors/colorRef';
import type { SVGRegularIcon } from '@/kit/design/icons';
import { useKVDTheme } from '@/kit/design/theme';
import { SimpleTextLine } from '@/kit/design/typography/lines';
import { KVDFonts } from '@/kit/design/typography/textStyle';
import { enumOf, type EnumValue } from '@/platform/lang';

export const SquareIconSpotState = enumOf('SquareIconSpotState', [
  'none',
  'active',
  'finished',
  'cancelled',
  'inactive',
] as const);
export type SquareIconSpotState = EnumValue<typeof SquareIconSpotState>;

const LOOK: Record<SquareIconSpotState['name'], { bg: Argb; text: string; icon: Argb }> = {
  none: { bg: 0xff302f2d, text: 'everWhite', icon: 0xffffffff },
  active: { bg: 0xfffce000, text: 'mainText', icon: 0xff21201f },
  finished: { bg: 0xfff5f4f2, text: 'line', icon: 0x668a8784 },
  cancelled: { bg: 0xfffc8e62, text: 'everWhite', icon: 0xffffffff },
  inactive: { bg: 0xfff5f4f2, text: 'minorText', icon: 0xff9e9b98 },
};

/** A node's number or icon in a coloured square; an icon wins over a text. */
export function SquareSpot({
  icon = null,
  text = null,
  state,
}: {
  icon?: SVGRegularIcon | null;
  text?: string | null;
  state: SquareIconSpotState;
}): ReactElement | null {
  const theme = useKVDTheme();
  const look = LOOK[state.name];
  if (!icon && text === null) return null;
  if (icon) {
    const size = theme.mu(4);
    return (
      <div
        data-spot={state.name}
        style={{
          width: size,
          height: size,
          borderRadius: theme.mu(2),
          background: argbToCss(look.bg),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {icon.call({ tintColor: new ConstColorRef(look.icon) })}
      </div>
    );
  }
  const size = theme.mu(3.5);
  return (
    <div data-spot={state.name} style={{ padding: `0 ${theme.mu(2)}px`, flex: 'none' }}>
      <div
        style={{
          minWidth: size,
          height: size,
          borderRadius: theme.mu(1),
          background: argbToCss(look.bg),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingInline: theme.mu(0.25),
          boxSizing: 'border-box',
        }}
      >
        <SimpleTextLine
          text={text ?? ''}
          style={KVDFonts.sans.tight.body2.w700.copyWith({ color: new ThemeColorRef(look.text) })}
          maxLines={1}
        />
      </div>
    </div>
  );
}

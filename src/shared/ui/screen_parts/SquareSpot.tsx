/*
 * Draws one small state-coloured mark, either an icon or a short text. The state's name picks a
 * row of fixed colours; an icon is then drawn by the kit under a theme whose icon-spot section
 * carries those colours, while a text goes into a box built here from theme units. The icon wins
 * when both are given.
 */
import type { ReactElement } from 'react';
import {
  ConstColorRef,
  KVDFonts,
  KVDTheme,
  argbToCss,
  useKVDTheme,
  type Argb,
  type ColorTokenName,
} from '@/kit/design';
import { IconSpotSizeSpec, KVDIconSpot, KVDIconSpotType } from '@/kit/design/icon_spot';
import type { SVGRegularIcon } from '@/kit/design/icons';
import { CoreSlot, IconSpotLeadSlot } from '@/kit/design/slots';
import { SquareIconSpotState } from './spot_state';
import { Txt } from './Txt';

export { SquareIconSpotState };

// Backgrounds and icon colours are fixed and do not follow the theme; texts are tokens.
const looks: Record<SquareIconSpotState['name'], [Argb, ColorTokenName, Argb]> = {
  none: [0xff302f2d, 'everWhite', 0xffffffff],
  active: [0xfffce000, 'mainText', 0xff21201f],
  finished: [0xfff5f4f2, 'line', 0x668a8784],
  cancelled: [0xfffc8e62, 'everWhite', 0xffffffff],
  inactive: [0xfff5f4f2, 'minorText', 0xff9e9b98],
};

const spotSize = IconSpotSizeSpec.small;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A node's number in a rounded square, or its icon in a spot; nothing without either. */
export function SquareSpot(props: {
  icon?: SVGRegularIcon | null;
  text?: string | null;
  state: SquareIconSpotState;
  insets?: Insets;
}): ReactElement {
  const theme = useKVDTheme();
  // A row reads background, text colour, icon colour. For `finished` the icon colour 0x668a8784
  // has alpha 0x66, 102 of 255, so the icon is drawn at 40% opacity.
  const [background, textColor, iconColor] = looks[props.state.name];
  if (props.icon) {
    // The icon spot is given no colours directly, so they reach it through this scoped theme,
    // which covers only the subtree below.
    const scoped = theme.copyWithSection('iconSpot', {
      backgroundColor: new ConstColorRef(background),
      iconColor: new ConstColorRef(iconColor),
    });
    return (
      <KVDTheme data={scoped}>
        <CoreSlot
          lead={
            new IconSpotLeadSlot(
              <KVDIconSpot icon={props.icon} type={KVDIconSpotType.fill} size={spotSize} />,
            )
          }
          interactive={false}
          expanded={false}
        />
      </KVDTheme>
    );
  }
  // An empty string counts as no text, the same as null.
  if (!props.text) return <div style={{ width: 0, height: 0 }} />;
  // Insets are theme units, not pixels, and apply to the text form only.
  const insets = props.insets ?? { left: 2, top: 0, right: 2, bottom: 0 };
  return (
    <div
      style={{
        padding: `${theme.mu(insets.top)}px ${theme.mu(insets.right)}px ${theme.mu(insets.bottom)}px ${theme.mu(insets.left)}px`,
      }}
    >
      <div
        data-testid="square-spot"
        style={{
          width: theme.mu(3.5),
          height: theme.mu(3.5),
          borderRadius: theme.mu(1),
          background: argbToCss(background),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Txt text={props.text} style={KVDFonts.sans.tight.body2.w700} color={textColor} />
      </div>
    </div>
  );
}

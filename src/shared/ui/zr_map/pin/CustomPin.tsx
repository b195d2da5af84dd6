/*
 * Draws a map pin: a coloured square holding an icon or a label, with an optional caption, in a
 * normal and a raised form. CustomPin adapts the theme it is given and hands PinSkeleton a
 * CustomPinSlotLead, whose build returns the view that draws the square. The theme arrives as a
 * prop and goes down through KVDTheme, so the inner components read the adapted one. Theme
 * variants and CSS classes are requested by key, so a key has to cover whatever its result depends
 * on besides the theme.
 */
import type { ReactElement } from 'react';
import {
  EdgeInsets,
  KVDCoreSlotThemeData,
  KVDTheme,
  KVDThemeData,
  PinSkeleton,
  PinSkeletonSizeSpec,
  PinSlotLead,
  PinSlotLeadSizeSpec,
  PinTailAnchorType,
  SkeletonPinTailType,
  Size,
  argbToCss,
  themedKitClasses,
  useKVDTheme,
  type PinSlotLeadColor,
} from '@/kit/design';
import {
  BankingIconSize,
  BrandIconSize,
  PaymentIconSize,
  RegularIconSize,
  ServiceAppIconSize,
  ServiceIconSize,
  type SVGRegularIcon,
} from '@/kit/design/icons';
import { CoreSlotSize, scopedTheme, type TextSlot2 } from '@/kit/design/slots';
import { KVDFontWeight, KVDFonts, SimpleTextLine } from '@/kit/design/typography';

/** The two looks of a route pin. */
export const CUSTOM_PIN_SIZES = {
  normal: new PinSkeletonSizeSpec({
    slotLeadSizeSpec: new PinSlotLeadSizeSpec({
      muSize: 4.0,
      muPadding: EdgeInsets.all(0.25),
      muRadius: 1.25,
      iconSize: RegularIconSize.medium,
    }),
    coreSlotSize: CoreSlotSize.small,
  }),
  raised: new PinSkeletonSizeSpec({
    slotLeadSizeSpec: new PinSlotLeadSizeSpec({
      muSize: 6.0,
      muPadding: EdgeInsets.all(0.5),
      muRadius: 1.25,
      iconSize: RegularIconSize.large,
    }),
    coreSlotSize: CoreSlotSize.medium,
  }),
} as const;

/** Half the raised pin's point (2.25) plus the skeleton's tail padding (1.25). */
const RAISED_OFFSET_MU = 2.25 / 2 + 1.25;

export interface CustomPinProps {
  readonly label?: string | null;
  /**
   * Wins over label when both are given; with neither, the square is drawn empty.
   */
  readonly icon?: SVGRegularIcon | null;
  readonly isRaised: boolean;
  readonly caption?: TextSlot2 | null;
  readonly theme: KVDThemeData;
  readonly color: PinSlotLeadColor;
}

/**
 * Takes the slot sizes listed in the light theme and gives each a height of 0; the rest of the
 * given theme stays as it is.
 */
function pinCoreSlotTheme(theme: KVDThemeData): KVDThemeData {
  const zeroHeights = new Map(
    [...KVDThemeData.light.coreSlot.slotHeightSizes.keys()].map((k) => [k, 0] as const),
  );
  return theme.copyWithSection(
    'coreSlot',
    (theme.coreSlot as KVDCoreSlotThemeData).copyWith({ slotHeightSizes: zeroHeights }),
  );
}

/** The route pin: an order-number label or an icon on a coloured square, raised when selected. */
export function CustomPin({
  label = null,
  icon = null,
  isRaised,
  caption = null,
  theme,
  color,
}: CustomPinProps): ReactElement {
  // The key says nothing about the single pin, so the function must build from the theme alone.
  const pinTheme = scopedTheme(theme, 'pin:coreSlot', () => pinCoreSlotTheme(theme));
  // 2.25 / 2 + 1.25 = 2.375 units, and the minus sign in translateY lifts the raised pin by that
  // much. A transform does not change the layout box.
  const offset = isRaised ? theme.mu(RAISED_OFFSET_MU) : 0;
  return (
    <KVDTheme data={pinTheme}>
      <div
        data-testid="custom-pin"
        data-raised={isRaised}
        style={{ transform: offset ? `translateY(${-offset}px)` : undefined }}
      >
        <PinSkeleton
          slotLead={new CustomPinSlotLead(icon, label, color)}
          textSlot={caption}
          sizeSpec={isRaised ? CUSTOM_PIN_SIZES.raised : CUSTOM_PIN_SIZES.normal}
          tailType={isRaised ? SkeletonPinTailType.tailPoint : SkeletonPinTailType.none}
          anchorType={PinTailAnchorType.bottom}
        />
      </div>
    </KVDTheme>
  );
}

export class CustomPinSlotLead extends PinSlotLead {
  constructor(
    readonly icon: SVGRegularIcon | null,
    readonly label: string | null,
    readonly color: PinSlotLeadColor,
  ) {
    super();
  }

  /**
   * Hooks need a component, so this method only passes its fields on to one that can read the
   * theme.
   */
  build(sizeSpec: PinSlotLeadSizeSpec): ReactElement {
    return (
      <CustomPinSlotLeadView
        sizeSpec={sizeSpec}
        icon={this.icon}
        label={this.label}
        color={this.color}
      />
    );
  }
}

interface LeadFields {
  readonly sizeSpec: PinSlotLeadSizeSpec;
  readonly icon: SVGRegularIcon | null;
  readonly label: string | null;
  readonly color: PinSlotLeadColor;
}

const sq = (v: number) => Size.square(v);

// Every pin of a sheet sets these: shared rules cost the page less than inline styles.
const leadBoxes = themedKitClasses();
const labelBoxes = themedKitClasses();

/**
 * Under this theme a regular icon is 2.5 square in a normal pin (medium) and 3 in a raised one
 * (large). The raster paths are fixed to light/ whatever theme comes in.
 */
function pinIconTheme(theme: KVDThemeData): KVDThemeData {
  return theme.copyWithSection(
    'icon',
    theme.icon.copyWith({
      regularIconSizes: new Map<RegularIconSize, Size>([
        [RegularIconSize.large, sq(3)],
        [RegularIconSize.medium, sq(2.5)],
        [RegularIconSize.small, sq(2)],
      ]),
      paymentIconSizes: new Map([[PaymentIconSize.medium, new Size({ width: 4.5, height: 3 })]]),
      serviceIconSizes: new Map([[ServiceIconSize.medium, sq(5)]]),
      serviceAppIconSizes: new Map([[ServiceAppIconSize.medium, sq(5)]]),
      bankingIconSizes: new Map([[BankingIconSize.medium, sq(5)]]),
      brandIconSizes: new Map([[BrandIconSize.medium, sq(5)]]),
      useLightCustomIcons: true,
      rasterFallbackPathPart: 'light/',
      rasterPathPart: 'light/',
    }),
  );
}

function CustomPinSlotLeadView({ sizeSpec, icon, label, color }: LeadFields): ReactElement {
  const theme = useKVDTheme();
  const mu = theme.mu;
  const p = sizeSpec.muPadding;
  const iconTheme = scopedTheme(theme, 'pin:icon', () => pinIconTheme(theme));
  // The class key must list each size the rule uses: a normal pin gives 4 0.25 0.25 0.25 0.25, a
  // raised one 6 0.5 0.5 0.5 0.5. The background is not in the key, so it has to stay an inline
  // style, or pins of different colours would ask for the same class.
  return (
    <div
      data-kvd="pin-lead"
      className={leadBoxes(
        theme,
        `${sizeSpec.muSize} ${p.top} ${p.right} ${p.bottom} ${p.left}`,
        () => ({
          height: mu(sizeSpec.muSize),
          minWidth: mu(sizeSpec.muSize),
          boxSizing: 'border-box',
          padding: `${mu(p.top)}px ${mu(p.right)}px ${mu(p.bottom)}px ${mu(p.left)}px`,
          borderRadius: mu(1.25),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }),
      )}
      style={{ background: argbToCss(color.background.resolve(theme)) }}
    >
      <KVDTheme data={iconTheme}>
        <Content sizeSpec={sizeSpec} icon={icon} label={label} color={color} />
      </KVDTheme>
    </div>
  );
}

function Content({ sizeSpec, icon, label, color }: LeadFields): ReactElement {
  const theme = useKVDTheme();
  if (icon) return icon.call({ size: sizeSpec.iconSize, tintColor: color.foreground });
  // Only null means no label; an empty string still goes on to the text below. The square keeps
  // its size here through its own height and minWidth.
  if (label === null) return <div style={{ width: 0, height: 0 }} />;
  const style = KVDFonts.sans.tight.body2.plain.copyWith({
    weight: KVDFontWeight.w500,
    color: color.foreground,
  });
  // Side padding grows with the pin: 0.15 * 4 = 0.6 units normally and 0.15 * 6 = 0.9 when raised.
  // Besides the theme the rule depends on muSize alone, so that is the whole key.
  return (
    <div
      className={labelBoxes(theme, sizeSpec.muSize, () => ({
        paddingLeft: theme.mu(0.15 * sizeSpec.muSize),
        paddingRight: theme.mu(0.15 * sizeSpec.muSize),
        minWidth: 0,
        whiteSpace: 'nowrap',
      }))}
    >
      <SimpleTextLine text={label} style={style} maxLines={1} />
    </div>
  );
}

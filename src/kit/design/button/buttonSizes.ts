/*
 * Holds the values that buttons share: enums for state, shape and icon padding, and presets that
 * tie a height to a corner radius and a row size. Each enum is exported as a value and a type
 * under one name, so a single import serves comparisons and annotations. Sizes stay in module
 * units until a component passes them to `theme.mu`.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import { CoreSlotSize } from '../slots/theme';

export const KVDButtonState = enumOf('KVDButtonState', ['enabled', 'loading', 'disabled'] as const);
export type KVDButtonState = EnumValue<typeof KVDButtonState>;

export const KVDButtonShape = enumOf('KVDButtonShape', ['squircle', 'circle'] as const);
export type KVDButtonShape = EnumValue<typeof KVDButtonShape>;

export const KVDIconButtonPadding = enumOf('KVDIconButtonPadding', [
  'small',
  'medium',
  'large',
] as const);
export type KVDIconButtonPadding = EnumValue<typeof KVDIconButtonPadding>;

/** A button's height, corner radius and content row size, in module units. */
export class ButtonSizeSpec extends Data<{
  muHeight: number;
  muSquircleBorderRadius: number;
  coreSlotSize: CoreSlotSize;
}>('ButtonSizeSpec', {
  muHeight: 'double',
  muSquircleBorderRadius: 'double',
  coreSlotSize: 'value',
}) {
  static readonly large = new ButtonSizeSpec({
    muHeight: 7,
    muSquircleBorderRadius: 2,
    coreSlotSize: CoreSlotSize.large,
  });
  static readonly medium = new ButtonSizeSpec({
    muHeight: 6,
    muSquircleBorderRadius: 2,
    coreSlotSize: CoreSlotSize.medium,
  });
  /**
   * At 8px a unit this is 40px high with a 13px radius (1.625 × 8).
   */
  static readonly small = new ButtonSizeSpec({
    muHeight: 5,
    muSquircleBorderRadius: 1.625,
    coreSlotSize: CoreSlotSize.small,
  });
  /**
   * 32px high with a 10px radius at 8px a unit.
   */
  static readonly extraSmall = new ButtonSizeSpec({
    muHeight: 4,
    muSquircleBorderRadius: 1.25,
    coreSlotSize: CoreSlotSize.extraSmall,
  });
}

/** The same presets under the name screens use. */
export const ButtonSizeSpecImpl = ButtonSizeSpec;

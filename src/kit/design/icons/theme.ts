/*
 * Declares the size names of each icon family and the theme section that gives every name its box.
 * Each name set is a runtime enum with a type of the same name, so `RegularIconSize.small` is a
 * map key at run time while the type restricts which keys a map accepts. The section is a `Data`
 * class made from a field type, a class name and a table of field kinds, and `light` is a ready
 * instance of it.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import { Size } from '../theme/geometry';

/**
 * A name added here also needs a box in `light`. A `Map` type does not force every key to be
 * present, so a forgotten one compiles and `get` returns undefined.
 */
export const RegularIconSize = enumOf('RegularIconSize', ['small', 'medium', 'large'] as const);
export type RegularIconSize = EnumValue<typeof RegularIconSize>;
export const PaymentIconSize = enumOf('PaymentIconSize', ['medium'] as const);
export type PaymentIconSize = EnumValue<typeof PaymentIconSize>;
export const ServiceIconSize = enumOf('ServiceIconSize', ['medium'] as const);
export type ServiceIconSize = EnumValue<typeof ServiceIconSize>;
export const ServiceAppIconSize = enumOf('ServiceAppIconSize', ['medium'] as const);
export type ServiceAppIconSize = EnumValue<typeof ServiceAppIconSize>;
export const BankingIconSize = enumOf('BankingIconSize', ['medium'] as const);
export type BankingIconSize = EnumValue<typeof BankingIconSize>;
export const BrandIconSize = enumOf('BrandIconSize', ['medium'] as const);
export type BrandIconSize = EnumValue<typeof BrandIconSize>;

/** The `icon` section: boxes per size class, in module units. */
export class KVDIconThemeData extends Data<{
  /**
   * Each field is named here, in the kinds table below and in `light`, so adding or renaming one
   * touches all three.
   */
  regularIconSizes: Map<RegularIconSize, Size>;
  paymentIconSizes: Map<PaymentIconSize, Size>;
  serviceIconSizes: Map<ServiceIconSize, Size>;
  serviceAppIconSizes: Map<ServiceAppIconSize, Size>;
  bankingIconSizes: Map<BankingIconSize, Size>;
  brandIconSizes: Map<BrandIconSize, Size>;
  useLightCustomIcons: boolean;
  rasterFallbackPathPart: string;
  rasterPathPart: string;
}>('KVDIconThemeData', {
  regularIconSizes: 'value',
  paymentIconSizes: 'value',
  serviceIconSizes: 'value',
  serviceAppIconSizes: 'value',
  bankingIconSizes: 'value',
  brandIconSizes: 'value',
  useLightCustomIcons: 'bool',
  rasterFallbackPathPart: 'string',
  rasterPathPart: 'string',
}) {
  /**
   * With a module of 8 pixels, the large regular icon is 32 by 32 and the payment box, the one
   * that is not square, is 36 by 24.
   */
  static readonly light = new KVDIconThemeData({
    regularIconSizes: new Map<RegularIconSize, Size>([
      [RegularIconSize.small, Size.square(2)],
      [RegularIconSize.medium, Size.square(3)],
      [RegularIconSize.large, Size.square(4)],
    ]),
    paymentIconSizes: new Map([[PaymentIconSize.medium, new Size({ width: 4.5, height: 3 })]]),
    serviceIconSizes: new Map([[ServiceIconSize.medium, Size.square(5)]]),
    serviceAppIconSizes: new Map([[ServiceAppIconSize.medium, Size.square(5)]]),
    bankingIconSizes: new Map([[BankingIconSize.medium, Size.square(5)]]),
    brandIconSizes: new Map([[BrandIconSize.medium, Size.square(5)]]),
    useLightCustomIcons: true,
    rasterFallbackPathPart: 'light/',
    rasterPathPart: 'light/',
  });
}

import { enumOf, type EnumValue } from '@/platform/lang';

/** Size classes of the regular icons; the icon theme section maps each to a box in module units. */
export const RegularIconSize = enumOf('RegularIconSize', ['small', 'medium', 'large'] as const);
export type RegularIconSize = EnumValue<typeof RegularIconSize>;

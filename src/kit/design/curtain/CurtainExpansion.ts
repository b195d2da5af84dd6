import { enumOf, type EnumValue } from '@/platform/lang';

/** The positions of a curtain, lowest first; `middle` is declared but no curtain supports it. */
export const CurtainExpansion = enumOf('CurtainExpansion', [
  'hidden',
  'collapsed',
  'middle',
  'expanded',
]);
export type CurtainExpansion = EnumValue<typeof CurtainExpansion>;

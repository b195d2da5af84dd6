// The states of the square spot, apart from its drawing: models choose them without reaching
// the screen parts.
import { enumOf, type EnumValue } from '@/platform/lang';

export const SquareIconSpotState = enumOf('SquareIconSpotState', [
  'none',
  'active',
  'finished',
  'cancelled',
  'inactive',
]);
export type SquareIconSpotState = EnumValue<typeof SquareIconSpotState>;

/*
 * Defines the vocabulary of map pins: the enumerations that choose a pin's tail, anchor and point,
 * and the size specs passed down to the parts that draw them. The Data classes pair a TypeScript
 * field list with a matching runtime list of field kinds, so a new field has to be added to both.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import type { EdgeInsets } from '../theme/geometry';
import type { RegularIconSize } from '../icons/theme';
import type { CoreSlotSize } from '../slots/theme';

/** By position: no tail; a point below; a bubble tail with nothing below; a bubble tail and a point. */
export const SkeletonPinTailType = enumOf('SkeletonPinTailType', [
  'none',
  'point',
  'tail',
  'tailPoint',
] as const);
/**
 * Shares its name with the constant above, so one import works as both value and type.
 */
export type SkeletonPinTailType = EnumValue<typeof SkeletonPinTailType>;

export const PinTailAnchorType = enumOf('PinTailAnchorType', ['bottom', 'top'] as const);
export type PinTailAnchorType = EnumValue<typeof PinTailAnchorType>;

export const MapPointType = enumOf('MapPointType', ['defaultt', 'small'] as const);
export type MapPointType = EnumValue<typeof MapPointType>;

export class MapPointSizeSpec extends Data<{ muOutterSize: number; muInnerSize: number }>(
  'MapPointSizeSpec',
  { muOutterSize: 'double', muInnerSize: 'double' },
) {}

export class PinSlotLeadSizeSpec extends Data<{
  muSize: number;
  muPadding: EdgeInsets;
  muRadius: number;
  iconSize: RegularIconSize;
}>('PinSlotLeadSizeSpec', {
  muSize: 'double',
  muPadding: 'value',
  muRadius: 'double',
  iconSize: 'value',
}) {}

/**
 * PinSkeleton passes the first field to the lead's build and the second to CoreSlot.
 */
export class PinSkeletonSizeSpec extends Data<{
  slotLeadSizeSpec: PinSlotLeadSizeSpec;
  coreSlotSize: CoreSlotSize;
}>('PinSkeletonSizeSpec', { slotLeadSizeSpec: 'value', coreSlotSize: 'value' }) {}

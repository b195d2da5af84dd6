/*
 * Defines the routing modes with a codec for their server texts and the two list views, and
 * re-exports the route status from the shared API.
 */
import { enumOf, type EnumValue } from '@/platform/lang';
import { enumCodec } from '@/shared/lib/json';

export { RouteStatus, routeStatusCodec } from '@/shared/api';

export const RoutingMode = enumOf('RoutingMode', [
  'driving',
  'truck',
  'transit',
  'walking',
  'unknown',
] as const);
export type RoutingMode = EnumValue<typeof RoutingMode>;
/**
 * A mode added to the list above has no server text until it gets an entry here.
 */
export const routingModeCodec = enumCodec(RoutingMode, {
  driving: 'driving',
  truck: 'truck',
  transit: 'transit',
  walking: 'walking',
  unknown: 'unknown',
});

/** The two tabs of the routes list. */
export const RoutesViewType = enumOf('RoutesViewType', ['active', 'finished'] as const);
export type RoutesViewType = EnumValue<typeof RoutesViewType>;

import { enumOf, type EnumValue } from '@/platform/lang';
import { enumCodec } from '@/shared/lib/json';

export const RoutingMode = enumOf('RoutingMode', [
  'driving',
  'truck',
  'transit',
  'walking',
  'unknown',
] as const);
export type RoutingMode = EnumValue<typeof RoutingMode>;
export const routingModeCodec = enumCodec(RoutingMode, {
  driving: 'driving',
  truck: 'truck',
  transit: 'transit',
  walking: 'walking',
  unknown: 'unknown',
});

export const RouteStatus = enumOf('RouteStatus', [
  'planned',
  'inProgress',
  'finished',
  'unknown',
] as const);
export type RouteStatus = EnumValue<typeof RouteStatus>;
export const routeStatusCodec = enumCodec(RouteStatus, {
  planned: 'planned',
  inProgress: 'in_progress',
  finished: 'finished',
  unknown: 'unknown',
});

/** The two tabs of the routes list. */
export const RoutesViewType = enumOf('RoutesViewType', ['active', 'finished'] as const);
export type RoutesViewType = EnumValue<typeof RoutesViewType>;

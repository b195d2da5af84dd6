// A route's status as the server writes it; orders and depot visits carry it too.
import { enumOf, type EnumValue } from '@/platform/lang';
import { enumCodec } from '@/shared/lib/json';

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

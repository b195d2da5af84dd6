// The tag of each API request, stored in its extra data under "extra_tag".
import { enumOf, type EnumValue } from '@/platform/lang';

export const NetworkExtraEnum = enumOf('NetworkExtraEnum', [
  'getRoutes',
  'getRoute',
  'getRouteInfo',
  'startRoute',
  'getOrderDetails',
  'editOrder',
  'editOrderStatus',
  'getDepot',
  'getDepotVisits',
  'patchDepotVisit',
  'getCourierCompanyMapping',
  'getCompany',
  'getUser',
] as const);
export type NetworkExtraEnum = EnumValue<typeof NetworkExtraEnum>;

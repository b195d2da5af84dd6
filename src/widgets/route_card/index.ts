export { RouteCard, RouteCardShimmer, RouteCardWidget } from './RouteCard';
export {
  FromExtendedRouteState,
  FromRouteState,
  RouteCardDataException,
  type RouteCardBuild,
  type RouteCardData,
  type RouteCardDataSource,
} from './routeCardData';
export { routeCardStatus, statusColors, type RouteCardStatus } from './routeCardStatus';
export { cardDate, cardTime } from './cardDates';

export * from './selectRouteState';
export * from './SelectedRouteDataBackgroundRefresh';
export * from './SelectRouteManager';
export { RouteOpening, type RouteOpeningDeps } from './RouteOpening';

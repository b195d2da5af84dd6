export * from './routeEnums';
export * from './route';
export * from './routeInfo';
export * from './aggregatedRouteInfo';
export * from './extendedRoute';

export * from './RouteApi';
export * from './routeApiRecords';

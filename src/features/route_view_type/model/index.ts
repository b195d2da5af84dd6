export * from './routeViewType';

export * from './selectRouteState';
export * from './SelectedRouteDataBackgroundRefresh';
export * from './SelectRouteManager';

export * from './ApiVersion';
export * from './NetworkExtraEnum';
export * from './NetworkHosts';
export * from './NetworkManager';
export * from './apiSupport';
export * from './ids';
export * from './routeStatus';
export * from './time';

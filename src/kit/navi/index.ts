export * from './models';
export * from './query';
export * from './signing';
export * from './storeLink';
export * from './providers';
export * from './routers';

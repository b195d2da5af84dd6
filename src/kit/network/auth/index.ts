export * from './storage';
export * from './WQAuthRefresher';
export * from './WQAuthHandler';
export * from './WQAuthRefreshInterceptor';

export * from './policies';
export * from './WQRetryState';
export * from './repository';
export * from './controller';
export * from './WQRetryInterceptor';

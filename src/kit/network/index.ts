export * from './cancel';
export * from './request';
export * from './extraKeys';
export * from './transportError';
export * from './exceptions';
export * from './errorMapping';
export * from './errorType';
export * from './ExceptionWrapper';

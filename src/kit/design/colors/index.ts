export * from './argb';
export * from './palette';
export * from './colorRef';
export * from './NoValueForRefException';
export * from './useColor';

export * from './errors';
export * from './deferred';
export * from './clock';
export * from './values';
export * from './record';
export * from './enums';
export * from './formatException';
export * from './typedKey';

export * from './dateTime';
export * from './time';
export * from './format';

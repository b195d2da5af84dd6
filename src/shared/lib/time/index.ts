export * from './dateTime';
export * from './format';

export * from './theme';
export * from './KVDRadio';
export * from './radioGroupKeys';

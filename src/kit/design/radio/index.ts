export * from './theme';
export * from './KVDRadio';

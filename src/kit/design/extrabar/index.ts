export * from './theme';
export * from './KVDExtraBar';

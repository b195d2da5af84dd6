export * from './theme';
export * from './KVDToolbar';

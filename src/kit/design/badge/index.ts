export * from './theme';
export * from './KVDBadge';

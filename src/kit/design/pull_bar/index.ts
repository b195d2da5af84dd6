export * from './theme';
export * from './KVDPullBar';

export * from './theme';
export * from './KVDIconSpot';

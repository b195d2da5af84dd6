export * from './remoteData';

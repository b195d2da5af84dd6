export * from './DepotApi';

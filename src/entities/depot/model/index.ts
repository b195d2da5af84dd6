export * from './depot';
export * from './depotState';

export * from './depot';

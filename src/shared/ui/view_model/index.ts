export * from './useViewModel';

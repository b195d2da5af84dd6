export * from './NamedControl';
export * from './useViewModel';

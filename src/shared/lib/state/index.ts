export * from './StateHolder';
export * from './useStateHolder';

export * from './json';
export * from './errors';
export * from './enumCodec';
export * from './read';
export * from './dates';
export { parseLossless } from './lossless';

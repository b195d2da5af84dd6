export * from './json';
export * from './errors';
export * from './enumCodec';
export * from './read';
export { parseLossless } from './lossless';

export * from './textLinks';

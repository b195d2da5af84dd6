export * from './heap';
export * from './struct';
export * from './library';
export * from './callable';
export * from './ports';
export * from './gc';

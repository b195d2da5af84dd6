export * from './geometry';
export * from './highlight';
export * from './moduleScale';
export * from './KVDThemeData';
export * from './KVDTheme';
export * from './otherSections';

export * from './geometry';
export * from './highlight';
export * from './moduleScale';
export * from './KVDThemeData';
export * from './KVDTheme';
export * from './otherSections';
// Looks of app parts that repeat down a long list are classes rather than inline styles.
export { themedKitClasses } from './kitStyleSheet';

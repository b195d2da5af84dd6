export * from './fontLevels';
export * from './textStyle';
export * from './theme';
export * from './paragraphs';
export * from './KVDText';
export * from './lines';
export * from './iconLines';

export * from './CustomBadge';
export * from './FooterButton';
export * from './HyperlinkText';
export * from './NamedControl';
export * from './SquareSpot';
export * from './StatusBar';
export * from './useViewModel';

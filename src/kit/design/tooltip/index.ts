export * from './theme';
export * from './KVDTooltipPaint';
export * from './tooltipPath';

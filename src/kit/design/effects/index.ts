export * from './shadow';
export * from './curves';
export * from './gradient';
export * from './theme';
export * from './KVDShimmeringEffect';
export * from './GradientShaderMask';

export * from './theme';
export * from './KVDSegments';
export * from './ProtoSegments';
export * from './segmentsGesture';

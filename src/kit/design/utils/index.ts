export * from './logBuffer';
export * from './viewport';
export * from './KVDProvider';
export * from './KVDScrollBuilder';
export * from './LayoutNotifier';
export * from './PinnedSliver';
export * from './InnerShadow';
export * from './KVDKeyboardArea';
export { backDispatcherToken } from './backDispatcherToken';

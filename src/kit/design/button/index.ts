export * from './theme';
export * from './buttonSizes';
export * from './InternalButton';
export * from './ProtoButton';
export * from './KVDButton';
export * from './iconButtons';
export * from './KVDButtonFooter';

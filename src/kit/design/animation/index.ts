export * from './spring';
export * from './springRunner';
export * from './tapScale';
export * from './useTapGesture';
export * from './KVDTapAnimation';
export * from './AppearanceAnimation';
export * from './AnimationController';

export * from './theme';
export * from './slotKinds';
export * from './CoreSlot';
export * from './bodySlots';
export * from './textSlot';
export * from './leadTrailSlots';
export * from './dividers';
export { scopedTheme } from './scopedTheme';

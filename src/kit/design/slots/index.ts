export * from './theme';
export * from './slotKinds';
export * from './CoreSlot';
export * from './bodySlots';
export * from './leadTrailSlots';
export * from './dividers';

export * from './theme';
export * from './pinTypes';
export { MapPoint, AnchorWidget, TappableAreaWidget } from './MapPoint';
export { PinSkeleton, PinSlotLead, type PinSkeletonProps } from './PinSkeleton';

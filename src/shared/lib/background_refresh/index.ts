export { BackgroundRefresh } from './BackgroundRefresh';
export { PeriodicTicks, type TickSubscription } from './PeriodicTicks';

export { BatteryStatusBackgroundRefresh } from './BatteryStatusBackgroundRefresh';

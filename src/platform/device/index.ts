export * from './DeviceInfo';
export * from './BatteryService';
export * from './EmailComposer';

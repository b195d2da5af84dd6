export { TallyraStandIn, deviceIdKey, type RecordedCall } from './TallyraStandIn';
export { defaultDeviceIdStore, memoryDeviceIdStore, type DeviceIdStore } from './deviceIdStore';
export { installTallyraStandIn } from './install';

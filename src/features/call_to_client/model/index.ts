export { DeviceIdRef } from './DeviceIdRef';
export { PhoneCallManager, firstPhoneOf } from './PhoneCallManager';

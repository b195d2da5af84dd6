export { TallyraStandIn, deviceIdKey, type RecordedCall } from './TallyraStandIn';
export { installTallyraStandIn } from './install';

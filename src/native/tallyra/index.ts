export {
  TallyraStandIn,
  deviceIdKey,
  recordedCallsLimit,
  type RecordedCall,
} from './TallyraStandIn';
export { installTallyraStandIn } from './install';

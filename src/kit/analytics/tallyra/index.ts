export {
  WQAppTallyra,
  WQAppTallyraErrorDescription,
  WQAppTallyraDeviceIdException,
  tallyraChannelName,
} from './WQAppTallyra';
export { WQTallyraReporter } from './WQTallyraReporter';
export { stackTraceToFrames, type FrameMap } from './frames';

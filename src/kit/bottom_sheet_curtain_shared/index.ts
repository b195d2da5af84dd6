export * from './tallyra/models/params';
export * from './tallyra/models/events';
export * from './BtmshCurtainScrollUnexpectedBehaviorDetector';
export { Measure10sWrapper } from './Measure10sWrapper';

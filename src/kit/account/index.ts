export * from './types';
export * from './exceptions';
export { decodeLoginResult, decodeTokenResult, toTextKeyedMap } from './decode';
export {
  OstrumController,
  ostrumControllerChannel,
  ostrumLoginEventsChannel,
} from './OstrumController';
export { OstrumManager, type OstrumEnv } from './OstrumManager';

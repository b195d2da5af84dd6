export { registerPlatformApiStandIn } from './platformApiStandIn';

export { BackDispatcher, backLayers, type BackHandler, type BackLayer } from './BackDispatcher';

export {
  FOCUS_ZOOM,
  ZorvanMapInteractor,
  focusPosition,
  smoothMove,
  type MapInteractor,
} from './MapInteractor';

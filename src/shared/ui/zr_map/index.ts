export {
  DEFAULT_MAP_POINT,
  DEFAULT_MAP_ZOOM,
  MapWidgetKey,
  ZrMapWidget,
  ZrMapWidgetState,
  type InteractorSnapshot,
  type MapControlsClearance,
  type ZrMapWidgetProps,
} from './map/ZrMapWidget';
export { MAP_STYLE_JSON, MAP_STYLE_RULES } from './map/mapStyle';
export { ensureMapIsReady } from './lib/ensureMapIsReady';
export { ZrMapCameraManager } from './model/ZrMapCameraManager';
export { ZoomState, ZoomStep, zoomStateOf } from './model/ZoomState';
export { ZrMapZoomControl, ZOOM_CONTROL_STORAGE_KEY } from './ZrMapZoomControl';
export { ZrMapControlButton } from './ZrMapControlButton';
export { CustomPin, CustomPinSlotLead, CUSTOM_PIN_SIZES } from './pin/CustomPin';

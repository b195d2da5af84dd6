export { RouteInfoOnMap, fitMapToRouteBounds, type RouteInfoOnMapProps } from './RouteInfoOnMap';
export {
  MapPlacemark,
  PIN_COLORS,
  PinImage,
  captionOf,
  placemarkLook,
  type PlacemarkLook,
} from './MapPlacemark';

export { LastMapPosition } from './LastMapPosition';
export { MapNodesState, MapNodesStateHolder } from './MapNodesStateHolder';
export {
  RouteNodeTapListener,
  type OnMultiOrderPinTap,
  type OnPinTap,
} from './RouteNodeTapListener';
export { groupSpotState, nodeSpotState } from './spotStates';
export {
  boundingBoxOf,
  nodePoint,
  placemarkGroupKey,
  placemarkGroups,
  placemarkLabel,
  type PinNode,
  type PlacemarkGroup,
} from './placemarkGroups';
export { PIN_IMAGE, focusRectOf, isUsableRect, type FocusRectInput } from './focusRect';

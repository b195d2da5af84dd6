// The map SDK bindings as the rest of the app uses them.
import './family/registry';

export { NativeNullException } from './bindings/exceptions';
export { checkLastCall, LIBRARY_NAME } from './bindings/library';
export { makeNativeString, readNativeString } from './bindings/nativeString';
export {
  Animation,
  AnimationType,
  BoundingBox,
  CameraPosition,
  Geometry,
  Point,
  ScreenPoint,
  ScreenRect,
} from './bindings/types';
export { NativeObject, wrapNativeObject } from './bindings/wrapper';
export { CameraUpdateReason } from './bindings/listeners';
export { runWithBlockUi } from './bindings/blockUi';
export { reportNativeCallbackError } from './bindings/errors';
export { ViewProvider, type ErrorCallback } from './bindings/viewProvider';
export {
  imageSizeFor,
  setOffscreenFonts,
  setRegionCut,
  type MediaInfo,
  type OffscreenConfig,
  type OffscreenFontFace,
} from './bindings/drawWidget';
export { partsPaintedAgain, setTextSwaps, type PartLabel } from './bindings/textSwaps';
export { picturesRasterised } from './bindings/boxPainter';
export { partsPaintedOffPage, setOffPagePainting } from './bindings/paintThread';
export { initLumeo, GpuInfoManager, LumeoMethodChannel } from './bindings/startup';
export { PlatformViewType, PlatformViewWidget, ZorvanMap } from './bindings/platformView';
export { lumeo, LumeoImpl, type Lumeo, type PlatformView } from './lumeo/lumeo';
export * from './lumeo/mapTypes';
export * from './lumeo/map';
export { nativeTypeRegistry } from './family/registry';
export { familyMembers } from './family/members';

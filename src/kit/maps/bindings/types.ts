// The SDK's value types and their native structures (layouts fixed by the library's ABI).
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import { NativeStruct } from '@/platform/ffi';
import { entry } from './library';

export class Point extends Data<{ latitude: number; longitude: number }>('Point', {
  latitude: 'double',
  longitude: 'double',
}) {}

export class ScreenPoint extends Data<{ x: number; y: number }>('ScreenPoint', {
  x: 'double',
  y: 'double',
}) {}

export class ScreenRect extends Data<{ topLeft: ScreenPoint; bottomRight: ScreenPoint }>(
  'ScreenRect',
  {
    topLeft: 'value',
    bottomRight: 'value',
  },
) {}

export class BoundingBox extends Data<{ southWest: Point; northEast: Point }>('BoundingBox', {
  southWest: 'value',
  northEast: 'value',
}) {}

/** A geometry of the one kind the application makes: a bounding box. */
export class Geometry extends Data<{ boundingBox: BoundingBox }>('Geometry', {
  boundingBox: 'value',
}) {
  static fromBoundingBox(boundingBox: BoundingBox): Geometry {
    return new Geometry({ boundingBox });
  }
}

export class CameraPosition extends Data<{
  target: Point;
  zoom: number;
  azimuth: number;
  tilt: number;
}>('CameraPosition', { target: 'value', zoom: 'double', azimuth: 'double', tilt: 'double' }) {}

/**
 * The member's position is what crosses to the library, so the order of these names is part of the
 * native contract.
 */
export const AnimationType = enumOf('AnimationType', ['Smooth', 'Linear'] as const);
export type AnimationType = EnumValue<typeof AnimationType>;

export class Animation extends Data<{ type: AnimationType; duration: number }>('Animation', {
  type: 'value',
  duration: 'double',
}) {}

/**
 * Sizes in bytes. A Point is two 64-bit doubles, 16 bytes, while a ScreenPoint is two 32-bit
 * floats, 8 bytes; the rectangle and the bounding box are two of their points each, 16 and 32.
 */
export const POINT_SIZE = 16;
export const SCREEN_POINT_SIZE = 8;
export const SCREEN_RECT_SIZE = 16;
export const BOUNDING_BOX_SIZE = 32;
export const GEOMETRY_SIZE = 40;
/**
 * The target takes bytes 0 to 15 and three floats follow at 16, 20 and 24, ending at 28; alignment
 * to the 8-byte doubles rounds the size up to 32.
 */
export const CAMERA_POSITION_SIZE = 32;
export const ANIMATION_SIZE = 16;

/**
 * The shape of the library's init functions: they take the fields in order and return the native
 * structure.
 */
type Init<A extends unknown[]> = (...args: A) => NativeStruct;

export function pointToNative(p: Point): NativeStruct {
  return entry<Init<[number, number]>>('zorvan_nivra_lumeo_geometry_Point_init')(
    p.latitude,
    p.longitude,
  );
}

/**
 * Latitude is the double at byte 0 and longitude the one at byte 8, the same order in which
 * pointToNative passes them.
 */
export function pointFromNative(s: NativeStruct): Point {
  return new Point({ latitude: s.f64(0), longitude: s.f64(8) });
}

/**
 * Screen coordinates are doubles here but floats in the library, so they are rounded to the
 * nearest float before the call.
 */
export function screenPointToNative(p: ScreenPoint): NativeStruct {
  return entry<Init<[number, number]>>('zorvan_nivra_lumeo_ScreenPoint_init')(
    Math.fround(p.x),
    Math.fround(p.y),
  );
}

/**
 * The corners are passed on as given, neither sorted nor checked.
 */
export function screenRectToNative(r: ScreenRect): NativeStruct {
  const topLeft = screenPointToNative(r.topLeft);
  const bottomRight = screenPointToNative(r.bottomRight);
  return entry<Init<[NativeStruct, NativeStruct]>>('zorvan_nivra_lumeo_ScreenRect_init')(
    topLeft,
    bottomRight,
  );
}

export function boundingBoxToNative(b: BoundingBox): NativeStruct {
  const southWest = pointToNative(b.southWest);
  const northEast = pointToNative(b.northEast);
  return entry<Init<[NativeStruct, NativeStruct]>>('zorvan_nivra_lumeo_geometry_BoundingBox_init')(
    southWest,
    northEast,
  );
}

/**
 * Built from the inside out: the points, then the box made of them, then the geometry around the
 * box.
 */
export function geometryToNative(g: Geometry): NativeStruct {
  const box = boundingBoxToNative(g.boundingBox);
  return entry<Init<[NativeStruct]>>('zorvan_nivra_lumeo_geometry_Geometry_BoundingBoxNative_init')(
    box,
  );
}

/**
 * The target keeps double precision, while the other three are narrowed to floats. A zoom of 15.5
 * survives exactly, but 15.3 becomes about 15.3000002, so a position read back may differ slightly
 * from the one sent.
 */
export function cameraPositionToNative(c: CameraPosition): NativeStruct {
  const target = pointToNative(c.target);
  return entry<Init<[NativeStruct, number, number, number]>>(
    'zorvan_nivra_lumeo_map_CameraPosition_init',
  )(target, Math.fround(c.zoom), Math.fround(c.azimuth), Math.fround(c.tilt));
}

/**
 * The offsets must match the library's layout; the target is read through a view of the first 16
 * bytes, and the floats widen to numbers without further loss.
 */
export function cameraPositionFromNative(s: NativeStruct): CameraPosition {
  return new CameraPosition({
    target: pointFromNative(s.sub(0, POINT_SIZE)),
    zoom: s.f32(16),
    azimuth: s.f32(20),
    tilt: s.f32(24),
  });
}

/**
 * The type travels as its position, 0 for Smooth and 1 for Linear, and the duration as a float.
 */
export function animationToNative(a: Animation): NativeStruct {
  return entry<Init<[number, number]>>('zorvan_nivra_lumeo_Animation_init')(
    a.type.index,
    Math.fround(a.duration),
  );
}

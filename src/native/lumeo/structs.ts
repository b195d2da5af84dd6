// Native structures as the library lays them out (little-endian, natural alignment).
import { NativeStruct } from '@/platform/ffi';
import type { EngineCamera } from './engine/engine';

export const pointStruct = (lat: number, lon: number) =>
  new NativeStruct(16).setF64(0, lat).setF64(8, lon);

export function cameraStruct(c: EngineCamera): NativeStruct {
  return new NativeStruct(32)
    .setSub(0, pointStruct(c.lat, c.lon))
    .setF32(16, c.zoom)
    .setF32(20, c.azimuth)
    .setF32(24, c.tilt);
}

export function readCamera(s: NativeStruct): EngineCamera {
  return { lat: s.f64(0), lon: s.f64(8), zoom: s.f32(16), azimuth: s.f32(20), tilt: s.f32(24) };
}

/** Our GeometryNative: kind 1 (bounding box) at 0, then the 32-byte box. */
export const GEOMETRY_BOX = 1;

/** Keeps a camera in the precision it crosses the boundary with. */
export function f32Camera(c: EngineCamera): EngineCamera {
  return {
    lat: c.lat,
    lon: c.lon,
    zoom: Math.fround(c.zoom),
    azimuth: Math.fround(c.azimuth),
    tilt: Math.fround(c.tilt),
  };
}

export function sameCamera(a: EngineCamera, b: EngineCamera): boolean {
  const near = (x: number, y: number) => Math.abs(x - y) < 1e-9;
  return (
    near(a.lat, b.lat) &&
    near(a.lon, b.lon) &&
    a.zoom === b.zoom &&
    a.azimuth === b.azimuth &&
    a.tilt === b.tilt
  );
}

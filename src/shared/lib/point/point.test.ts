/*
 * Checks the point's JSON decoding, its text form and equality, and its conversion to the map's
 * own point type.
 */
import { describe, expect, it } from 'vitest';
import { DecodeTypeError } from '@/platform/lang';
import { Point as MapPoint } from '@/kit/maps/bindings/types';
import type { JsonObject } from '@/shared/lib/json';
import { Point } from './point';

describe('Point', () => {
  it('widens integers and prints whole degrees with .0', () => {
    const p = Point.fromJson({ lat: 55, lon: 37 });
    expect(String(p)).toBe('Point(lat: 55.0, lon: 37.0)');
    expect(p.equals(new Point({ lat: 55, lon: 37 }))).toBe(true);
  });

  // A numeric string is not parsed, and a missing coordinate is refused just like a null one.
  it.each<JsonObject>([{ lat: '55.7', lon: 37 }, { lat: 55 }, { lat: null, lon: 37 }])(
    'refuses %j',
    (json) => {
      expect(() => Point.fromJson(json)).toThrow(DecodeTypeError);
    },
  );

  // The two coordinates differ, so swapping latitude and longitude would fail here.
  it('becomes the map point at the same place', () => {
    expect(new Point({ lat: 55.75, lon: 37.62 }).toMapPoint()).toEqual(
      new MapPoint({ latitude: 55.75, longitude: 37.62 }),
    );
  });
});

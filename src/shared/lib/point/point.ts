import { Data } from '@/platform/lang';
import { Point as MapPoint } from '@/kit/maps';
import { reader, type JsonObject } from '@/shared/lib/json';

/** A geographic point in degrees. */
export class Point extends Data<{ lat: number; lon: number }>('Point', {
  lat: 'double',
  lon: 'double',
}) {
  static fromJson(json: JsonObject): Point {
    const r = reader(json, 'Point');
    return new Point({ lat: r.double('lat'), lon: r.double('lon') });
  }

  /** The map's geometry point at the same place. */
  toMapPoint(): MapPoint {
    return new MapPoint({ latitude: this.lat, longitude: this.lon });
  }
}

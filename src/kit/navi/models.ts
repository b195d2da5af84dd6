/*
 * Holds the values that navigation links are made from and turns them into the text those links
 * carry. The URI providers take a destination together with either vehicle options or a route
 * type, and put the resulting entries into a query. Enum names and link texts are separate: a few
 * small conversions join them, so renaming or reordering a member can change the links.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';

export class NaviAddressPoint extends Data<{ lat: number; lon: number; oid: string | null }>(
  'NaviAddressPoint',
  {
    lat: 'double',
    lon: 'double',
    oid: 'string',
  },
) {}

export const VehicleType = enumOf('VehicleType', ['default_', 'taxi', 'truck']);
export type VehicleType = EnumValue<typeof VehicleType>;

/** The text a vehicle type has in links. */
export function vehicleTypeWire(type: VehicleType): string {
  return type === VehicleType.default_ ? 'default' : type.name;
}

export class VehicleOptions extends Data<{
  vehicleType: VehicleType;
  weight: number | null;
  axleWeight: number | null;
  maxWeight: number | null;
  payload: number | null;
  height: number | null;
  width: number | null;
  length: number | null;
  ecoClass: number | null;
  hasTrailer: boolean | null;
}>('VehicleOptions', {
  vehicleType: 'value',
  weight: 'double',
  axleWeight: 'double',
  maxWeight: 'double',
  payload: 'double',
  height: 'double',
  width: 'double',
  length: 'double',
  ecoClass: 'int',
  hasTrailer: 'bool',
}) {
  /**
   * Sets only the type, so `toMap` then gives a single entry, `vehicle_type`.
   */
  static of(vehicleType: VehicleType): VehicleOptions {
    return new VehicleOptions({
      vehicleType,
      weight: null,
      axleWeight: null,
      maxWeight: null,
      payload: null,
      height: null,
      width: null,
      length: null,
      ecoClass: null,
      hasTrailer: null,
    });
  }

  /** The link entries, in order; only the set fields appear. */
  toMap(): [string, string | number | boolean][] {
    const entries: [string, string | number | boolean][] = [
      ['vehicle_type', vehicleTypeWire(this.vehicleType)],
    ];
    const optional: [string, number | boolean | null][] = [
      ['weight', this.weight],
      ['axle_weight', this.axleWeight],
      ['max_weight', this.maxWeight],
      ['payload', this.payload],
      ['height', this.height],
      ['width', this.width],
      ['length', this.length],
      ['eco_class', this.ecoClass],
      ['has_trailer', this.hasTrailer],
    ];
    // Only null is left out. With `weight` null, `height` 0 and `hasTrailer` false, the entries
    // after the type are `height` 0 and `has_trailer` false.
    for (const [k, v] of optional) if (v !== null) entries.push([k, v]);
    return entries;
  }
}

/** Route types of the maps app; positions 2 and 4 are never produced here but keep their codes. */
export const TransportationType = enumOf('TransportationType', [
  'auto',
  'pedestrian',
  'bicycle',
  'publicTransport',
  'scooter',
]);
export type TransportationType = EnumValue<typeof TransportationType>;

/**
 * Runs parallel to `TransportationType`, looked up by index: `pedestrian` is at 1 and gives `pd`.
 * Add or move entries in both lists together.
 */
const TRANSPORTATION_CODES = ['auto', 'pd', 'bc', 'mt', 'sc'] as const;

export function transportationCode(type: TransportationType): string {
  return TRANSPORTATION_CODES[type.index]!;
}

export class ZrKeyModel extends Data<{ clientId: string; key: string }>('ZrKeyModel', {
  clientId: 'string',
  key: 'secret',
}) {}

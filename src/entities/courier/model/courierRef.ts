/*
 * Models who carries out a route: an own courier or a fleet driver, each with its own JSON form.
 * CourierRef.fromJson picks the case and hands over to that class's reader, toJson writes the form
 * back, and v1CourierId gives the id for version 1 paths.
 */
import { Data, enumOf, formatValue, StateError, type EnumValue } from '@/platform/lang';
import { enumCodec, JsonDecodeException, reader, type JsonObject } from '@/shared/lib/json';
import { pathId } from '@/shared/api';

export const CourierServiceEnum = enumOf('CourierServiceEnum', ['vostel', 'lvlite'] as const);
export type CourierServiceEnum = EnumValue<typeof CourierServiceEnum>;
/**
 * Maps the names used in code to the texts in JSON; they differ for lvlite, which is sent as
 * "vostel_lite".
 */
export const courierServiceCodec = enumCodec(CourierServiceEnum, {
  vostel: 'vostel',
  lvlite: 'vostel_lite',
});

/** One of our own couriers. */
export class OlmCourier extends Data<{ courierId: string; service: CourierServiceEnum }>(
  'CourierRef.olm',
  {
    courierId: 'string',
    service: 'value',
  },
) {
  static fromJson(json: JsonObject): OlmCourier {
    // Checks the kind of "type" but not its value, so a direct call does not compare it with this
    // case.
    acceptType(json, 'OlmCourier');
    const r = reader(json, 'OlmCourier');
    return new OlmCourier({
      courierId: r.string('courier_id'),
      service: r.strictEnum('service', courierServiceCodec),
    });
  }

  get displayText(): string {
    return this.courierId;
  }

  /**
   * Writes no "type". The reference can still be read back, because the presence of "courier_id"
   * marks this case.
   */
  toJson(): JsonObject {
    return { courier_id: this.courierId, service: courierServiceCodec.toJson(this.service) };
  }
}

/** A driver of a partner fleet. */
export class HauloPerformer extends Data<{
  parkId: string;
  driverId: string;
  service: CourierServiceEnum;
}>('CourierRef.haulo', { parkId: 'string', driverId: 'string', service: 'value' }) {
  static fromJson(json: JsonObject): HauloPerformer {
    acceptType(json, 'HauloPerformer');
    const r = reader(json, 'HauloPerformer');
    return new HauloPerformer({
      parkId: r.string('park_id'),
      driverId: r.string('driver_profile_id'),
      service: r.strictEnum('service', courierServiceCodec),
    });
  }

  get displayText(): string {
    // Both ids are needed to name a driver: park "p" and driver "d" give "p/d".
    return `${this.parkId}/${this.driverId}`;
  }

  /**
   * The driver id travels as "driver_profile_id". Without "courier_id" in the object, the reader
   * takes it for this case.
   */
  toJson(): JsonObject {
    return {
      park_id: this.parkId,
      driver_profile_id: this.driverId,
      service: courierServiceCodec.toJson(this.service),
    };
  }
}

/**
 * The two cases are told apart with instanceof, as v1CourierId does.
 */
export type CourierRef = OlmCourier | HauloPerformer;

// The case readers take a "type" that is a text or null and keep nothing of it.
function acceptType(json: JsonObject, record: string): void {
  reader(json, record).optString('type');
}

export const CourierRef = {
  /** The case comes from "type", else from whether "courier_id" is present (even as null). */
  fromJson(json: JsonObject): CourierRef {
    const added = Object.prototype.hasOwnProperty.call(json, 'courier_id') ? 'olm' : 'haulo';
    // The spread comes second, so a "type" in the JSON wins over the derived one. That holds for
    // an explicit null too, which matches neither case and ends in the exception below.
    const tagged: JsonObject = { type: added, ...json };
    const type = tagged['type'];
    if (type === 'olm') return OlmCourier.fromJson(tagged);
    if (type === 'haulo') return HauloPerformer.fromJson(tagged);
    throw new JsonDecodeException(
      'type',
      'CourierRef',
      `Invalid union type "${formatValue(type)}"!`,
    );
  },
};

/** The courier id of a version 1 path; fleet performers have none. */
export function v1CourierId(ref: CourierRef): string {
  // Throws while the path is still being built, so no request goes out.
  if (!(ref instanceof OlmCourier))
    throw new StateError(`A version 1 request needs an own courier, got ${String(ref)}`);
  return pathId(ref.courierId, 'courier id');
}

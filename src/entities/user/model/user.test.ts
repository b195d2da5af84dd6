import { describe, expect, it } from 'vitest';
import { ArgumentError, DecodeTypeError, isException } from '@/platform/lang';
import { JsonDecodeException, type JsonObject } from '@/shared/lib/json';
import { Company } from '@/entities/company/model';
import {
  CourierCompanyMapping,
  CourierRef,
  CourierServiceEnum,
  HauloPerformer,
  OlmCourier,
} from '@/entities/courier/model';
import { CompanyUser, User, UserIsNotRegisteredException } from '.';

const profile = {
  uid: 'u1',
  phone: '+7 916 123-45-67',
  displayName: 'Алексей',
  avatarId: 'a1',
  fio: 'Смирнов А. П.',
};
const user = (patch: JsonObject = {}): JsonObject => ({
  id: 15,
  login: 'alexey',
  ostrumUser: profile,
  company_users: [{ company_name: 'Быстрая доставка', company_id: 1201 }],
  ...patch,
});

describe('CourierRef', () => {
  it.each([
    [
      { courier_id: 'c1', service: 'vostel' },
      new OlmCourier({ courierId: 'c1', service: CourierServiceEnum.vostel }),
    ],
    [
      { park_id: 'p1', driver_profile_id: 'd2', service: 'vostel_lite' },
      new HauloPerformer({ parkId: 'p1', driverId: 'd2', service: CourierServiceEnum.lvlite }),
    ],
    [
      { type: 'olm', courier_id: 'c1', service: 'vostel' },
      new OlmCourier({ courierId: 'c1', service: CourierServiceEnum.vostel }),
    ],
  ])('reads %j', (json, expected) => {
    expect(CourierRef.fromJson(json)).toEqual(expected);
  });

  it.each([
    [{ courier_id: null, service: 'vostel' }, DecodeTypeError, '"courier_id"'],
    [{ type: 'haulo', courier_id: 'c1', service: 'vostel' }, DecodeTypeError, '"park_id"'],
    [
      { courier_id: 'c1', service: 'lite' },
      ArgumentError,
      '`lite` is not one of the supported values: vostel, vostel_lite',
    ],
    [
      { courier_id: 'c1' },
      ArgumentError,
      'A value must be provided. Supported values: vostel, vostel_lite',
    ],
    [{ type: 'fleet', courier_id: 'c1' }, JsonDecodeException, 'Invalid union type "fleet"!'],
    [{ type: null, courier_id: 'c1' }, JsonDecodeException, 'Invalid union type "null"!'],
    [{ type: 5, courier_id: 'c1' }, JsonDecodeException, 'Invalid union type "5"!'],
  ])('refuses %j', (json, kind, message) => {
    expect(() => CourierRef.fromJson(json as JsonObject)).toThrow(kind);
    expect(() => CourierRef.fromJson(json as JsonObject)).toThrow(message);
  });

  it('writes its JSON without a type and shows its display text', () => {
    const h = new HauloPerformer({
      parkId: 'p1',
      driverId: 'd2',
      service: CourierServiceEnum.lvlite,
    });
    expect(JSON.stringify(h.toJson())).toBe(
      '{"park_id":"p1","driver_profile_id":"d2","service":"vostel_lite"}',
    );
    expect(h.displayText).toBe('p1/d2');
    expect(String(h)).toBe(
      'CourierRef.haulo(parkId: p1, driverId: d2, service: CourierServiceEnum.lvlite)',
    );
    const o = new OlmCourier({ courierId: 'c1', service: CourierServiceEnum.vostel });
    expect(JSON.stringify(o.toJson())).toBe('{"courier_id":"c1","service":"vostel"}');
    expect(o.displayText).toBe('c1');
  });
});

describe('User', () => {
  it('reads the current user with its camel-case profile', () => {
    const u = User.fromJson(user({ id: 15.0 }));
    expect(u.id).toBe(15);
    expect(u.ostrumUser.displayName).toBe('Алексей');
    expect(u.companyUsers[0]!.companyId).toBe('1201');
    expect(String(u.companyUsers[0])).toBe(
      'CompanyUser(companyName: Быстрая доставка, rawCompanyId: 1201)',
    );
    expect(User.fromJson(user({ id: 9223372036854775807n })).id).toBe(9223372036854775807n);
  });

  it.each([[[]], [null], [undefined], ['1201']])(
    'refuses a user whose companies are %j',
    (companies) => {
      const json = user({ company_users: companies as never });
      if (companies === undefined) delete json['company_users'];
      let error: unknown;
      try {
        User.fromJson(json);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(UserIsNotRegisteredException);
      expect(isException(error)).toBe(true);
      expect((error as UserIsNotRegisteredException).phone).toBe(profile.phone);
      expect(String(error)).toBe('UserException: User is not added as courier to any company');
    },
  );

  it.each([
    [{ company_users: [], ostrumUser: null }, DecodeTypeError, '"ostrumUser"'],
    [{ company_users: [], ostrumUser: { ...profile, phone: 7 } }, DecodeTypeError, '"phone"'],
    [{ login: null }, DecodeTypeError, '"login"'],
    [{ id: '15' }, DecodeTypeError, '"id"'],
    [{ company_users: [5] }, DecodeTypeError, '"company_users[0]"'],
  ])('fails with a type error for %j', (patch, kind, message) => {
    expect(() => User.fromJson(user(patch as JsonObject))).toThrow(kind);
    expect(() => User.fromJson(user(patch as JsonObject))).toThrow(message);
  });

  it('gives no company id, not "null", when the server sent none', () => {
    expect(CompanyUser.fromJson({ company_name: 'X', company_id: null }).companyId).toBeNull();
  });
});

describe('Company and CourierCompanyMapping', () => {
  it('reads a company whose comments keep their order', () => {
    const a = Company.fromJson({ id: '1', name: 'A', status_presettled_comments: ['x', 'y'] });
    const b = Company.fromJson({ id: '1', name: 'A', status_presettled_comments: ['y', 'x'] });
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toBe('Company(id: 1, name: A, statusPressetledComments: [x, y])');
    expect(() =>
      Company.fromJson({ id: '1', name: 'A', status_presettled_comments: ['x', 1] }),
    ).toThrow(DecodeTypeError);
  });

  it('reads a mapping of texts', () => {
    expect(String(CourierCompanyMapping.fromJson({ courier_id: '5501', company_id: '1201' }))).toBe(
      'CourierCompanyMapping(courierId: 5501, companyId: 1201)',
    );
    expect(() => CourierCompanyMapping.fromJson({ courier_id: 5501, company_id: '1201' })).toThrow(
      DecodeTypeError,
    );
  });
});

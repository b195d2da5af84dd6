/*
 * Pins down both ways of reading a location text. The strict reader must undo what the location
 * getter builds and throw on a malformed query value. The lenient one, for texts typed in or
 * reloaded, must always end on a page that can be shown, which these cases check by comparing the
 * text of the location it returns.
 */
import { describe, expect, it } from 'vitest';
import { StateError, UnsupportedError } from '@/platform/lang';
import {
  AuthPageRoute,
  CompaniesPageRoute,
  CoordinatesSelectorPageRoute,
  DebugPageRoute,
  FinishedRoutePageRoute,
  RoutePageRoute,
  RoutesPageRoute,
  RoutesViewType,
  SettingsPageRoute,
  readLocation,
  readLocationStrict,
  type AppLocation,
} from './locations';

describe('locations', () => {
  // An id such as "a/b c" shows the order of steps: its slash is encoded as %2F, the path is split
  // first and each segment decoded after, so the id stays one segment.
  it.each<[AppLocation, string]>([
    [new RoutesPageRoute(), '/routes'],
    [new RoutesPageRoute(RoutesViewType.finished), '/routes?default-view-type=finished'],
    [new AuthPageRoute(), '/auth'],
    [new AuthPageRoute(true), '/auth?force-open-login=true'],
    [new RoutePageRoute('42'), '/routes/42'],
    [new RoutePageRoute('a/b c'), '/routes/a%2Fb%20c'],
    [new FinishedRoutePageRoute('a/b c'), '/routes/a%2Fb%20c/finished'],
    [new CoordinatesSelectorPageRoute('a/b c', 'n?1'), '/routes/a%2Fb%20c/node/n%3F1/coordinates'],
    [new SettingsPageRoute(), '/settings'],
    [new CompaniesPageRoute(), '/settings/companies'],
    [new DebugPageRoute(), '/settings/debug'],
  ])('%s is built and read back as the same location', (location, text) => {
    expect(location.location).toBe(text);
    const read = readLocationStrict(text);
    // Checked apart from the equality below, because toEqual ignores the class of an object.
    expect(read).toBeInstanceOf(location.constructor);
    expect(read).toEqual(location);
  });

  it('reads "/auth" flags strictly and fails on anything but true and false', () => {
    expect(readLocationStrict('/auth?force-open-login=false')).toEqual(new AuthPageRoute(false));
    // Given an error object, toThrow compares its message, so the wording is part of the check.
    expect(() => readLocationStrict('/auth?force-open-login=x')).toThrow(
      new UnsupportedError('Cannot convert "x" into a bool.'),
    );
    expect(() => readLocationStrict('/routes?default-view-type=archived')).toThrow(StateError);
  });

  // A query that makes the strict reader throw is dropped and the bare path read again, so
  // "/auth?force-open-login=maybe" gives "/auth". The cut-off escape in "/routes/%E0%A4%A" cannot
  // be decoded, so no pattern matches and the list is shown.
  it.each([
    ['/routes?default-view-type=archived', '/routes'],
    ['/routes?default-view-type=finished', '/routes?default-view-type=finished'],
    ['/auth?force-open-login=maybe', '/auth'],
    ['/nowhere/at/all', '/routes'],
    ['/', '/routes'],
    ['/routes/%E0%A4%A', '/routes'],
    ['/settings/', '/settings'],
    // Reloaded or typed in: no route scope exists in this run yet.
    ['/routes/42', '/routes'],
    ['/routes/42/finished', '/routes'],
    ['/routes/42/node/7/coordinates', '/routes'],
  ])('a visit of %s shows %s', (text, shown) => {
    expect(readLocation(text).location).toBe(shown);
  });
});

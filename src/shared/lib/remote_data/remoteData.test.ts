/*
 * Checks the four load states through their public surface: text form, equality with hash codes,
 * and dispatch to handlers. The tables build values with the static factories, and the last test
 * sends one state of each case through match, maybeMatch, maybeMap and dataOrNull, so results line
 * up by position.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '@/platform/lang';
import { Point } from '@/shared/lib/point';
import { RemoteData } from './remoteData';

describe('RemoteData', () => {
  // One shared instance, because errors here compare by identity: the equality table expects a
  // second AppException with the same message to be unequal.
  const failure = new AppException('boom');

  it.each([
    [RemoteData.idle('User'), 'RemoteData<User>.idle()'],
    [RemoteData.loading('User'), 'RemoteData<User>.loading()'],
    [
      RemoteData.success('Point', new Point({ lat: 1, lon: 2.5 })),
      'RemoteData<Point>.success(data: Point(lat: 1.0, lon: 2.5))',
    ],
    [RemoteData.error('User', failure), 'RemoteData<User>.error(error: AppException: boom)'],
  ])('prints %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it.each([
    [RemoteData.success('L', [1, 2]), RemoteData.success('L', [1, 2]), true],
    [RemoteData.idle('User'), RemoteData.idle('User'), true],
    [RemoteData.idle('User'), RemoteData.idle('Route'), false],
    [RemoteData.idle('User'), RemoteData.loading('User'), false],
    [RemoteData.success('L', [1, 2]), RemoteData.success('L', [2, 1]), false],
    [RemoteData.success('L', 1), RemoteData.error('L', 1), false],
    [RemoteData.error('U', failure), RemoteData.error('U', failure), true],
    [RemoteData.error('U', failure), RemoteData.error('U', new AppException('boom')), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared just for equal pairs, since unequal values may collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('matches every case and falls back for missing handlers', () => {
    const handlers = {
      idle: () => 'idle',
      loading: () => 'loading',
      success: (d: number) => `data ${d}`,
      error: (e: unknown) => `error ${String(e)}`,
    };
    const states = [
      RemoteData.idle<number>('N'),
      RemoteData.loading<number>('N'),
      RemoteData.success('N', 7),
      RemoteData.error<number>('N', 'x'),
    ];
    expect(states.map((s) => s.match(handlers))).toEqual(['idle', 'loading', 'data 7', 'error x']);
    // With a success handler alone, the three other states must reach the fallback.
    expect(states.map((s) => s.maybeMatch({ success: (d) => d }, () => null))).toEqual([
      null,
      null,
      7,
      null,
    ]);
    // Here the handler receives the case record, so it has to read data itself.
    expect(states.map((s) => s.maybeMap({ success: (c) => c.data }, () => null))).toEqual([
      null,
      null,
      7,
      null,
    ]);
    expect(states.map((s) => s.dataOrNull)).toEqual([null, null, 7, null]);
  });
});

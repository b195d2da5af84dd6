/*
 * Checks which colour state a node gets and how the states of several nodes at one place merge
 * into one. The nodes come from a whole route, because the next node, the one shown as active, is
 * known only from its place among the others.
 */
import { describe, expect, it } from 'vitest';
import type { NodeOptions } from '@/entities/test_support/stateFixtures';
import { viewNodes } from '../test_support/routeOnMap';
import { SquareIconSpotState } from '@/shared/ui/screen_parts';
import { groupSpotState, nodeSpotState } from '.';

const order = (id: string, status = 'new'): NodeOptions => ({ kind: 'order', id, status });

describe('spot states', () => {
  it('reads a node: cancelled and postponed before finished, a visited depot, the next node', () => {
    // The first four orders and the visited depot are done with, so the sixth node is the next one
    // and "later" stays plain.
    const nodes = viewNodes('in_progress', [
      order('f', 'finished'),
      order('p', 'postponed'),
      order('c', 'cancelled'),
      order('pf', 'partially_finished'),
      { kind: 'depot', id: 'v', visitTime: 100 },
      order('next'),
      order('later'),
    ]);
    expect(nodes.map((n) => nodeSpotState(n).name)).toEqual([
      'finished',
      'cancelled',
      'cancelled',
      'finished',
      'finished',
      'active',
      'none',
    ]);
  });

  it.each([
    ['finished + cancelled', [order('a', 'finished'), order('b', 'cancelled')], 1, 'cancelled'],
    ['finished + open, not next', [order('n'), order('a', 'finished'), order('b')], 1, 'none'],
    ['active anywhere', [order('a', 'finished'), order('b'), order('c')], 1, 'active'],
    ['all finished', [order('a', 'finished'), order('b', 'finished')], 0, 'finished'],
  ])('groups %s', (_name, nodes, from, state) => {
    // The route is built whole and cut afterwards. In the "not next" case n takes the next mark
    // and is then dropped, which leaves a finished and an open order: none.
    const all = viewNodes('in_progress', nodes as NodeOptions[]);
    expect(groupSpotState(all.slice(from as number)).name).toBe(state);
  });

  it('gives a one-node group its node state and never produces inactive', () => {
    const [only] = viewNodes('finished', [order('a', 'cancelled')]);
    // toBe compares identity: the states are shared instances, which is also what lets them serve
    // as Map keys for pin colours.
    expect(groupSpotState([only!])).toBe(nodeSpotState(only!));
    expect(groupSpotState([])).toBe(SquareIconSpotState.none);
  });
});

/*
 * Covers the way from route nodes to pins: number labels, grouping by kind and exact place, and
 * the points and boxes used for geometry. The node lists go through viewNodes, so grouping runs on
 * the view model's own objects, whose class decides the group. The label and empty-box cases pass
 * plain values instead, as those functions need no route.
 */
import { describe, expect, it } from 'vitest';
import { Point as MapPoint } from '@/kit/maps';
import { viewNodes } from '../test_support/routeOnMap';
import { boundingBoxOf, nodePoint, placemarkGroups, placemarkLabel, type PinNode } from '.';

describe('placemarkLabel', () => {
  it.each([
    [[4, 5, 9], '4-5,9'],
    [[7, 1, 2, 3, 5, 8], '1-3,5,7-8'],
    [[2, 2, 3], '2,2-3'],
    [[4, 5], '4-5'],
    [[12], '12'],
    [[], ''],
  ])('%j gives %s', (numbers, label) => {
    expect(placemarkLabel(numbers)).toBe(label);
  });
});

describe('placemarkGroups', () => {
  it('joins nodes of one kind at one place, keeps first-node order, and gives garages no pin', () => {
    const nodes = viewNodes('in_progress', [
      { kind: 'order', id: 'a', lat: 55.1, lon: 37.1 },
      { kind: 'depot', id: 'd', lat: 55.2, lon: 37.2 },
      { kind: 'order', id: 'b', lat: 55.2, lon: 37.2 },
      { kind: 'order', id: 'c', lat: 55.1, lon: 37.1 },
      { kind: 'garage', id: 'g' },
      { kind: 'order', id: 'e', lat: 55.1, lon: 37.100000000000001 + 1e-12 },
    ]);
    const groups = placemarkGroups(nodes);
    // d and b share coordinates but differ in kind, so they stay two groups. e is off by about
    // 1e-12 of a degree, which is enough for a separate pin, because no rounding or tolerance is
    // applied.
    expect(groups.map((g) => g.nodes.map((n) => n.nodeId))).toEqual([
      ['a', 'c'],
      ['d'],
      ['b'],
      ['e'],
    ]);
    expect(new Set(groups.map((g) => g.key)).size).toBe(4);
  });
});

describe('points and boxes', () => {
  const at = (latitude: number, longitude: number) => new MapPoint({ latitude, longitude });

  it('skips what the map cannot show and boxes the rest', () => {
    const nodes = viewNodes('planned', [
      { kind: 'order', id: 'a', lat: 55.7, lon: 37.5 },
      { kind: 'order', id: 'b', lat: 95, lon: 37.6 },
      { kind: 'order', id: 'c', lat: 55.8, lon: 37.4 },
    ]) as PinNode[];
    const points = nodes.map(nodePoint);
    // Latitude 95 is past the pole, so b has no point; the box below must step over the null.
    expect(points[1]).toBeNull();
    const box = boundingBoxOf(points)!;
    // The corner belongs to no node: its latitude comes from a and its longitude from c.
    expect(box.southWest).toEqual(at(55.7, 37.4));
    expect(box.northEast).toEqual(at(55.8, 37.5));
  });

  it('has no box without points, and a point box for one place', () => {
    expect(boundingBoxOf([])).toBeNull();
    expect(boundingBoxOf([null])).toBeNull();
    const box = boundingBoxOf([at(55.7, 37.6), at(55.7, 37.6)])!;
    expect(box.southWest).toEqual(box.northEast);
  });
});

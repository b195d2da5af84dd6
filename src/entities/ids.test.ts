/*
 * Checks how ids are grouped into a map, escaped for a path and required before a request.
 */
import { describe, expect, it } from 'vitest';
import { Depot } from './depot/model';
import { groupById, MissingIdException, pathId, requireId } from './ids';

describe('ids', () => {
  it('keeps depots without an id apart instead of under one key', () => {
    const depots = [12, null, '12', null, 'd-3'].map(
      (id) =>
        new Depot({ number: '1', name: 'Склад', address: 'Москва', description: '', rawId: id }),
    );
    const { byId, withoutId } = groupById(depots, (d) => d.id);
    expect([...byId.keys()]).toEqual(['12', 'd-3']);
    // The number 12 and the text `'12'` share one key, and the later depot wins, so the raw id
    // found is the text.
    expect(byId.get('12')!.rawId).toBe('12');
    expect(withoutId).toHaveLength(2);
    expect(byId.has('null')).toBe(false);
  });

  // The last id is above 2^53, so a detour through a number would change its digits.
  it.each([
    ['r/1', 'r%2F1'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['9007199254740993', '9007199254740993'],
  ])('writes the id %j as one path segment', (id, segment) => {
    expect(pathId(id, 'route id')).toBe(segment);
  });

  // `.` and `..` are refused because URL handling resolves them as steps within the path.
  it.each([null, '', '.', '..'])('refuses the path id %j', (id) => {
    expect(() => pathId(id, 'route id')).toThrow(MissingIdException);
  });

  it('names the missing id', () => {
    expect(() => requireId(null, 'depot visit id')).toThrow(
      'Cannot send the request: the depot visit id is missing',
    );
  });
});

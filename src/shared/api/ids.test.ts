/*
 * Checks that ids from server data are grouped without losing the records that have none, and that
 * an id becomes exactly one path segment or is refused.
 */
import { describe, expect, it } from 'vitest';
import { groupById, MissingIdException, pathId, requireId } from './ids';

describe('ids', () => {
  it('keeps records without an id apart instead of under one key', () => {
    // The number 12 and the text '12' meet under one key and the later record stays, so five
    // records give two keys and two without an id.
    const records = [12, null, '12', null, 'd-3'].map((rawId) => ({
      rawId,
      id: rawId === null ? null : String(rawId),
    }));
    const { byId, withoutId } = groupById(records, (r) => r.id);
    expect([...byId.keys()]).toEqual(['12', 'd-3']);
    expect(byId.get('12')!.rawId).toBe('12');
    expect(withoutId).toHaveLength(2);
    expect(byId.has('null')).toBe(false);
  });

  it.each([
    ['r/1', 'r%2F1'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['9007199254740993', '9007199254740993'],
  ])('writes the id %j as one path segment', (id, segment) => {
    expect(pathId(id, 'route id')).toBe(segment);
  });

  it.each([null, '', '.', '..'])('refuses the path id %j', (id) => {
    expect(() => pathId(id, 'route id')).toThrow(MissingIdException);
  });

  it('names the missing id', () => {
    expect(() => requireId(null, 'depot visit id')).toThrow(
      'Cannot send the request: the depot visit id is missing',
    );
  });
});

/*
 * Checks how depots group by id when the raw ids mix numbers, texts and nulls.
 */
import { describe, expect, it } from 'vitest';
import { groupById } from '@/shared/api/ids';
import { Depot } from './depot';

describe('Depot', () => {
  it('keys depots by id text, so 12 and "12" are one depot and depots without an id stay apart', () => {
    const depots = [12, null, '12', null, 'd-3'].map(
      (id) =>
        new Depot({ number: '1', name: 'Склад', address: 'Москва', description: '', rawId: id }),
    );
    const { byId, withoutId } = groupById(depots, (d) => d.id);
    expect([...byId.keys()]).toEqual(['12', 'd-3']);
    // The later depot wins: the text "12" has replaced the number 12 under the same key.
    expect(byId.get('12')!.rawId).toBe('12');
    expect(withoutId).toHaveLength(2);
  });
});

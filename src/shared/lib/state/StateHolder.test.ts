/*
 * Checks that assigning a state notifies both stream and plain subscribers, by object identity
 * rather than by content.
 */
import { describe, expect, it } from 'vitest';
import { MutableStateHolder } from './StateHolder';

describe('StateHolder', () => {
  it('publishes every assigned object, equal or not, and does not replay the current one', () => {
    const holder = new MutableStateHolder({ n: 1 });
    const seen: unknown[] = [];
    let ticks = 0;
    holder.stream.subscribe((s) => seen.push(s));
    holder.subscribe(() => ticks++);
    const same = { n: 1 };
    holder.state = same;
    // Assigning the very same object again still counts as a second publication.
    holder.state = same;
    expect(seen).toEqual([same, same]);
    expect(seen[0]).toBe(same);
    expect(ticks).toBe(2);
    expect(holder.getSnapshot()).toBe(same);
  });
});

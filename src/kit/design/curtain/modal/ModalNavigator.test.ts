/*
 * Checks that popping by subject or by route takes out one entry and settles that entry's promise
 * with the first value given; later pops of it return false.
 */
import { describe, expect, it } from 'vitest';
import { ModalNavigator } from './ModalNavigator';

describe('ModalNavigator', () => {
  it('pops a route once, by itself or by its subject, and never the route under it', async () => {
    const nav = new ModalNavigator();
    const subject = {};
    const under = nav.push<string>(() => null);
    const over = nav.push<string>(() => null, subject);
    // Read before any pop, because routes lists only the entries still on the stack.
    const [, overRoute] = nav.routes;
    expect(nav.popSubject(subject, 'first')).toBe(true);
    expect(nav.popSubject(subject, 'second')).toBe(false);
    expect(nav.popRoute(overRoute!, 'third')).toBe(false);
    expect(await over).toBe('first');
    expect(nav.routes).toHaveLength(1);
    nav.pop('done');
    expect(await under).toBe('done');
    expect(nav.pop()).toBe(false);
  });
});

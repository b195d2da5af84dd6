/*
 * Checks in which order a back press reaches the registered handlers and where it stops. Handlers
 * record their names or give a fixed answer, and the tests compare the record and the result of
 * each dispatch.
 */
import { describe, expect, it } from 'vitest';
import { BackDispatcher } from './BackDispatcher';

describe('BackDispatcher', () => {
  it('offers a press to the topmost layer first, the latest handler of a layer first', () => {
    const d = new BackDispatcher();
    const asked: string[] = [];
    // The comma expression records the name, then returns the answer, so the one that stops the
    // press is listed too.
    const h = (name: string, consume: boolean) => () => (asked.push(name), consume);
    d.add('pages', h('pages', true));
    d.add('curtains', h('curtains', false));
    const removeModal = d.add('curtainModal', h('modal', true));
    d.add('dialog', h('dialog-1', false));
    d.add('dialog', h('dialog-2', false));
    expect(d.dispatch()).toBe(true);
    expect(asked).toEqual(['dialog-2', 'dialog-1', 'modal']);
    removeModal();
    // Emptied in place, because the handlers hold on to this same array.
    asked.length = 0;
    expect(d.dispatch()).toBe(true);
    expect(asked).toEqual(['dialog-2', 'dialog-1', 'curtains', 'pages']);
  });

  it('offers an overlay press to every layer but the page stack', () => {
    const d = new BackDispatcher();
    const asked: string[] = [];
    d.add('pages', () => (asked.push('pages'), true));
    d.add('curtains', () => (asked.push('curtains'), false));
    // The page handler would have answered true, so false shows that it was not asked.
    expect(d.dispatchOverlays()).toBe(false);
    d.add('dialog', () => (asked.push('dialog'), true));
    expect(d.dispatchOverlays()).toBe(true);
    expect(asked).toEqual(['curtains', 'dialog']);
  });

  it('answers false when no layer consumes, and a removal twice removes one handler', () => {
    const d = new BackDispatcher();
    const handler = () => true;
    d.add('dialog', handler);
    const remove = d.add('dialog', handler);
    remove();
    // If removal went by function instead of by entry, this second call would also take out the
    // first registration.
    remove();
    expect(d.hasOverlay()).toBe(true);
    expect(d.dispatch()).toBe(true);
    const empty = new BackDispatcher();
    expect(empty.dispatch()).toBe(false);
    expect(empty.hasOverlay()).toBe(false);
  });
});

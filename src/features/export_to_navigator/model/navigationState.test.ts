/*
 * Checks the navigator choice in both directions over an in-memory preferences backend: init
 * brings a saved value into the state holder, and select writes to the holder and the backend.
 * setup joins real preferences, holder and manager, and returns the pieces the tests inspect.
 */
import { describe, expect, it } from 'vitest';
import {
  MemoryPreferencesBackend,
  Preferences,
  type PreferenceValue,
} from '@/platform/preferences';
import { NaviType } from './naviTypes';
import {
  NavigationManager,
  NavigationPreferences,
  NavigationState,
  NavigationStateHolder,
} from './navigationState';

async function setup(saved: Record<string, PreferenceValue> = {}) {
  const backend = new MemoryPreferencesBackend(saved);
  const holder = new NavigationStateHolder();
  const manager = new NavigationManager(
    new NavigationPreferences(await Preferences.load(backend)),
    holder,
  );
  return { backend, holder, manager };
}

describe('navigator choice', () => {
  // Names must match exactly: 'ZrMap' differs from 'zrMap' only in its first letter and still
  // counts as no choice, as does a stored number.
  it.each<[Record<string, PreferenceValue>, NaviType | null]>([
    [{}, null],
    [{ navi_type: 'zrNavi' }, NaviType.zrNavi],
    [{ navi_type: 'zrMap' }, NaviType.zrMap],
    [{ navi_type: 'ZrMap' }, null],
    [{ navi_type: 'noSuchNavigator' }, null],
    [{ navi_type: 1 }, null],
  ])('restores %j as %s', async (saved, expected) => {
    const { holder, manager } = await setup(saved);
    const emitted: NavigationState[] = [];
    // Subscribed before init, so that a state published during the restore is caught.
    holder.stream.subscribe((s) => emitted.push(s));
    await manager.init();
    expect(holder.state.naviType).toBe(expected);
    // With nothing valid stored, the restore must publish nothing at all, rather than publish a
    // null choice.
    expect(emitted).toHaveLength(expected ? 1 : 0);
  });

  it('stores a choice by its member name', async () => {
    const { holder, manager, backend } = await setup();
    await manager.select(NaviType.zrMap);
    expect(holder.state).toEqual(new NavigationState({ naviType: NaviType.zrMap }));
    expect(backend.values.get('navi_type')).toBe('zrMap');
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '@/platform/lang';
import { LocalStoragePreferencesBackend, MemoryPreferencesBackend, Preferences } from '.';

// Browser storage is shared by the tests in this file, and entries left behind would show up in
// the next load.
beforeEach(() => localStorage.clear());

describe('Preferences', () => {
  it('keeps values across loads of browser storage, each kind as stored', async () => {
    const first = await Preferences.load(new LocalStoragePreferencesBackend(localStorage));
    expect(
      await Promise.all([
        first.setInt('uid', 42),
        first.setString('api_version', 'experiment'),
        first.setBool('flag', false),
        first.setDouble('ratio', 2.0),
      ]),
    ).toEqual([true, true, true, true]);
    // The raw entry is the JSON text under the prefixed key, which is why a string would be stored
    // with its quotes.
    expect(localStorage.getItem('vostel.uid')).toBe('42');

    // A second store builds its own map from storage, so these reads cannot be answered from the
    // first one's memory.
    const second = await Preferences.load(new LocalStoragePreferencesBackend(localStorage));
    expect([second.getInt('uid'), second.getString('api_version'), second.getBool('flag')]).toEqual(
      [42, 'experiment', false],
    );
    // 2.0 is written as "2" and comes back as a whole number; `getDouble` accepts any number, so
    // the kind still reads correctly.
    expect(second.getDouble('ratio')).toBe(2);
    // Sorted because the order in which storage lists its keys is not something to rely on.
    expect([...second.keys].sort()).toEqual(['api_version', 'flag', 'ratio', 'uid']);

    expect(await second.remove('uid')).toBe(true);
    const third = await Preferences.load(new LocalStoragePreferencesBackend(localStorage));
    expect(third.containsKey('uid')).toBe(false);
  });

  // The getters check the stored type and convert nothing: the text "1" is no integer, 1.5 is a
  // number but not a whole one, and true is not turned into a string.
  it.each([
    { key: 'text', read: (p: Preferences) => p.getInt('text') },
    { key: 'text', read: (p: Preferences) => p.getBool('text') },
    { key: 'half', read: (p: Preferences) => p.getInt('half') },
    { key: 'yes', read: (p: Preferences) => p.getString('yes') },
    { key: 'absent', read: (p: Preferences) => p.getString('absent') },
  ])('reads $key as absent through a getter of another kind', async ({ read }) => {
    const prefs = await Preferences.load(
      new MemoryPreferencesBackend({ text: '1', half: 1.5, yes: true }),
    );
    expect(read(prefs)).toBeNull();
  });

  // Each entry fails at a different step: the first lacks the prefix, the second does not parse,
  // the third parses to an object, which is no preference kind. Only the last is kept, with its
  // prefix cut off.
  it('ignores foreign and hand-edited entries of browser storage', async () => {
    localStorage.setItem('other-app', '"x"');
    localStorage.setItem('vostel.broken', '{not json');
    localStorage.setItem('vostel.object', '{"a":1}');
    localStorage.setItem('vostel.ok', '"fine"');
    const prefs = await Preferences.load(new LocalStoragePreferencesBackend(localStorage));
    expect(prefs.keys).toEqual(['ok']);
  });

  it('answers false when the store refuses a write, keeping the value for this run', async () => {
    const storage = new LocalStoragePreferencesBackend(localStorage);
    const prefs = await Preferences.load(storage);
    // The spy sits on the prototype because assigning to a `Storage` instance can store an entry
    // instead of replacing the method.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await prefs.setString('navi_type', 'zrMap')).toBe(false);
    // The map is updated before the backend is asked, so the refused value can still be read.
    expect(prefs.getString('navi_type')).toBe('zrMap');
    setItem.mockRestore();

    const memory = new MemoryPreferencesBackend();
    memory.writesFail = true;
    const inMemory = await Preferences.load(memory);
    expect(await inMemory.setBool('b', true)).toBe(false);
    // `remove` likewise drops the key from the map first and then passes on the backend's refusal.
    expect(await inMemory.remove('b')).toBe(false);
  });

  it('rejects numbers that cannot be stored as their kind', async () => {
    const prefs = await Preferences.load(new MemoryPreferencesBackend());
    // The setters throw synchronously instead of returning a rejected promise, hence the wrapping
    // function. The check precedes the map update, so `uid` stays absent.
    expect(() => prefs.setInt('uid', 1.5)).toThrow(ArgumentError);
    expect(() => prefs.setDouble('x', Number.NaN)).toThrow(ArgumentError);
    expect(prefs.containsKey('uid')).toBe(false);
  });

  it('loads the shared store once', async () => {
    // The promise itself is kept, not the loaded store, so a second call made before loading ends
    // shares the same load.
    const [a, b] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
    expect(a).toBe(b);
  });
});

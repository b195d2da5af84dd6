/** A stored value: the kinds a phone's preferences store keeps. */
export type PreferenceValue = string | number | boolean;

/** Where preference values are kept between runs. */
export interface PreferencesBackend {
  /** Every stored value; unreadable entries are left out. */
  load(): Promise<Map<string, PreferenceValue>>;
  /** Answers whether the value was stored. */
  write(key: string, value: PreferenceValue): Promise<boolean>;
  /** Answers whether the key was removed. */
  remove(key: string): Promise<boolean>;
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The browser's local storage, one JSON value per key under a prefix of our own. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'vostel.',
  ) {}

  async load(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const storageKey = this.storage.key(i);
        if (storageKey === null || !storageKey.startsWith(this.prefix)) continue;
        const value = parse(this.storage.getItem(storageKey));
        if (value !== null) values.set(storageKey.slice(this.prefix.length), value);
      }
    } catch {
      // Storage that cannot be read (blocked by the browser) is an empty store.
    }
    return values;
  }

  async write(key: string, value: PreferenceValue): Promise<boolean> {
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
      return true;
    } catch {
      return false; // quota exceeded or storage blocked
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }
}

// Anything edited by hand into storage that is not one of our values is ignored.
function parse(text: string | null): PreferenceValue | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPreferenceValue(value) ? value : null;
  } catch {
    return null;
  }
}

/** Values in memory (tests, and runs without browser storage). */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, PreferenceValue>;
  /** Makes every write and removal fail, as a full or blocked store would. */
  writesFail = false;

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async load(): Promise<Map<string, PreferenceValue>> {
    return new Map(this.values);
  }

  async write(key: string, value: PreferenceValue): Promise<boolean> {
    if (this.writesFail) return false;
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.writesFail) return false;
    this.values.delete(key);
    return true;
  }
}

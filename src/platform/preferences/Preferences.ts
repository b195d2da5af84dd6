import { ArgumentError } from '@/platform/lang';
import {
  LocalStoragePreferencesBackend,
  MemoryPreferencesBackend,
  type PreferencesBackend,
  type PreferenceValue,
} from './backends';

/**
 * The key-value preferences store. Loaded once, asynchronously; typed reads are then
 * synchronous, while writes go to the backend and answer whether they were stored.
 * A write that the backend refuses still holds for the rest of the run.
 */
export class Preferences {
  private static shared: Promise<Preferences> | null = null;

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<Preferences> {
    return new Preferences(backend, await backend.load());
  }

  /** The store of the process, loaded on the first call: browser storage, or memory without one. */
  static getInstance(): Promise<Preferences> {
    Preferences.shared ??= Preferences.load(defaultBackend());
    return Preferences.shared;
  }

  get keys(): readonly string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  // A value of another kind under the key reads as absent.
  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new ArgumentError('not a whole number', 'value', value);
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) throw new ArgumentError('not a finite number', 'value', value);
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.backend.write(key, value);
  }
}

function defaultBackend(): PreferencesBackend {
  try {
    if (typeof localStorage !== 'undefined')
      return new LocalStoragePreferencesBackend(localStorage);
  } catch {
    // Reading `localStorage` itself throws where the browser blocks storage.
  }
  return new MemoryPreferencesBackend();
}

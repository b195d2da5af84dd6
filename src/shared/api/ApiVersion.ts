import { enumOf, type EnumValue } from '@/platform/lang';

export const ApiVersion = enumOf('ApiVersion', ['production', 'experiment'] as const);
export type ApiVersion = EnumValue<typeof ApiVersion>;

/** What the network preferences use of the app's key-value store (`Preferences` fits). */
export interface PreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<unknown>;
}

export const apiVersionKey = 'api_version';

export class NetworkPreferences {
  constructor(readonly preferences: PreferencesStore) {}

  /** The stored version; nothing or an unknown name reads as production. */
  get apiVersion(): ApiVersion {
    const stored = this.preferences.getString(apiVersionKey);
    return ApiVersion.values.find((v) => v.name === stored) ?? ApiVersion.production;
  }

  /** Stores the version and returns it as read back; the client takes it at the next start. */
  async setApiVersion(version: ApiVersion): Promise<ApiVersion> {
    await this.preferences.setString(apiVersionKey, version.name);
    return this.apiVersion;
  }
}

import { registerSecret } from '@/kit/logger';
import type { AsyncLifecycle } from '@/kit/scope';
import { environmentAsset, type EnvironmentAsset } from '@/platform/environment';
import { enumOf, StateError, type EnumValue } from '@/platform/lang';

export const BuildEnv = enumOf('BuildEnv', ['debug', 'release']);
export type BuildEnv = EnumValue<typeof BuildEnv>;

/** Values that must never reach a log line, an analytics event or an error report. */
const SECRET_KEYS = [
  'LUMEO_API_KEY',
  'OSTRUM_CLIENT_SECRET',
  'APPTALLYRA_API_KEY',
  'EXTERNAL_ZR_NAVI_PRIVATE_KEY',
];

/** The variables of the environment asset; every key is required. */
export class Env implements AsyncLifecycle {
  constructor(private readonly asset: EnvironmentAsset = environmentAsset()) {}

  /** Loads the asset; a missing or malformed file fails here, with a typed exception. */
  async init(): Promise<void> {
    await this.asset.load();
    for (const key of SECRET_KEYS) registerSecret(this.asset.get(key));
  }

  async dispose(): Promise<void> {}

  /** The value as written in the asset; a missing or empty one is a state error. */
  get(key: string): string {
    const value = this.asset.get(key) ?? '';
    if (value === '') {
      throw new StateError(
        `Missing required env variable: "${key}". If you see this message in the app built via CI ake sure you provided secret or secret ID is correct.`,
      );
    }
    return value;
  }

  /** `release` for every value but exactly "debug". */
  get buildEnv(): BuildEnv {
    const name = this.get('BUILD_ENV');
    return BuildEnv.byName(name) ?? BuildEnv.release;
  }

  get isFirebaseDebug(): boolean {
    return this.get('FIREBASE_ENV') === 'debug';
  }
}

import type { AsyncLifecycle } from '@/kit/scope';
import { environmentAsset, type EnvironmentAsset } from '@/platform/environment';
import { enumOf, StateError, type EnumValue } from '@/platform/lang';

export const BuildEnv = enumOf('BuildEnv', ['debug', 'release']);
export type BuildEnv = EnumValue<typeof BuildEnv>;

/** The variables of the environment asset; every key is required. */
export class Env implements AsyncLifecycle {
  constructor(private readonly asset: EnvironmentAsset = environmentAsset()) {}

  /** Loads the asset; a missing or malformed file fails here, with a typed exception. */
  init(): Promise<void> {
    return this.asset.load();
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

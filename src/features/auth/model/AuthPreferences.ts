import type { WQLogger } from '@/kit/logger';
import type { Preferences } from '@/platform/preferences';
import { AppException, errorText } from '@/platform/lang';

export class PreferenceWriteException extends AppException {}

type UidStore = Pick<Preferences, 'getInt' | 'setInt' | 'remove'>;

const key = 'uid';

/** The saved uid. Writes are started and not awaited; their failures are only logged. */
export class AuthPreferences {
  constructor(
    private readonly preferences: UidStore,
    private readonly logger: WQLogger,
  ) {}

  get uid(): number | null {
    return this.preferences.getInt(key);
  }

  setUid(uid: number): void {
    this.watch('Failed to set uid', () => this.preferences.setInt(key, uid));
  }

  resetUid(): void {
    this.watch('Failed to reset uid', () => this.preferences.remove(key));
  }

  private watch(message: string, write: () => Promise<boolean>): void {
    const fail = (error: unknown) => this.logger.error(message, { error });
    try {
      write().then((stored) => {
        if (!stored) fail(new PreferenceWriteException(`The preferences store refused "${key}"`));
      }, fail);
    } catch (error) {
      fail(new PreferenceWriteException(errorText(error)));
    }
  }
}

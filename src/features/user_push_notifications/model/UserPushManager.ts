// The signed-in user's push subscription: subscribed when the user scope starts, cancelled
// when it drops. Neither waits for the work, and no failure reaches the scope.
import type { AsyncLifecycle } from '@/kit/scope';
import type { WQLogger } from '@/kit/logger';
import { isException, rethrowUnlessException } from '@/platform/lang';
import type { RemoteData } from '@/shared/lib/remote_data';
import { PushPermissionException, type PushManager } from '@/shared/lib/push_notifications';
import type { User } from '@/entities/user/model';

/** What the manager reads of the user state holder. */
export interface UserStateSource {
  readonly state: { readonly user: RemoteData<User> };
}

const stopWaitMs = 5000;

export class UserPushManager implements AsyncLifecycle {
  constructor(
    readonly pushManager: PushManager,
    readonly userStateHolder: UserStateSource,
    readonly logger: WQLogger,
  ) {}

  /** The user's phone with every non-digit removed, or null. */
  get phone(): string | null {
    const phone = this.userStateHolder.state.user.dataOrNull?.ostrumUser.phone;
    return phone ? phone.replace(/\D/g, '') : null;
  }

  private disposed = false;

  async init(): Promise<void> {
    void this.startReceiving();
  }

  /**
   * Waits (a few seconds at most) for the unsubscription: sign-out drops the token right after
   * the scope, and a request that arrives after that would no longer be authorised.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, stopWaitMs)));
    try {
      await Promise.race([this.stopReceiving(), cap]);
    } finally {
      clearTimeout(timer);
    }
  }

  async startReceiving(): Promise<void> {
    const phone = this.phone;
    if (phone === null) {
      this.logger.error('Failed to start receving push notifications. User phone is null');
      return;
    }
    try {
      await this.pushManager.subscribe(phone, () => !this.disposed);
      this.logger.info('Start receving push notifications');
    } catch (error) {
      if (error instanceof PushPermissionException) {
        this.logger.warning('Permission to push notifications is not granted');
      } else if (isException(error)) {
        this.logger.error('Failed to start receving push notifications', { error });
      } else throw error;
    }
  }

  async stopReceiving(): Promise<void> {
    const phone = this.phone;
    if (phone === null) {
      this.logger.error('Failed to stop receving push notifications. User phone is null');
      return;
    }
    try {
      await this.pushManager.unsubscribe(phone);
      this.logger.debug('Stop receving push notifications');
    } catch (error) {
      rethrowUnlessException(error);
      this.logger.error('Failed to stop receiving push notifications', { error });
    }
  }
}

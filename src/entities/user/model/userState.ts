/*
 * Loads the signed-in user and keeps the outcome where the rest of the app can read it. Starting
 * the manager begins the load, which moves the holder from idle to loading and then to success, or
 * to error when the request fails with an exception. The holder's getters derive their answers
 * from that one state, so they give null, an empty list or zero while it offers no user.
 */
import { Data, isException } from '@/platform/lang';
import type { AsyncLifecycle } from '@/kit/scope';
import type { WQLogger } from '@/kit/logger';
import type { WQReporter } from '@/kit/analytics';
import { LoadUserEvent, UserInfoLogging, type MetaInfo } from '@/shared/lib/analytics';
import { RemoteData } from '@/shared/lib/remote_data';
import { StateHolder } from '@/shared/lib/state';
import type { UserApi } from '../api/UserApi';
import type { User } from './user';

export class UserState extends Data<{ user: RemoteData<User> }>('UserState', { user: 'value' }) {
  static readonly initial = new UserState({ user: RemoteData.idle('User') });
}

export class UserStateHolder extends StateHolder<UserState> {
  constructor() {
    super(UserState.initial);
  }

  setUser(user: RemoteData<User>): void {
    this.state = new UserState({ user });
  }

  get user(): User | null {
    return this.state.user.dataOrNull;
  }

  /**
   * Ids are compared as text. A company whose id is null never matches, and an unknown id gives
   * null.
   */
  companyNameById(companyId: string): string | null {
    const member = this.user?.companyUsers.find((c) => c.companyId === companyId);
    return member?.companyName ?? null;
  }

  get companyNames(): string[] {
    return this.user?.companyUsers.map((c) => c.companyName) ?? [];
  }

  get companyCount(): number {
    return this.user?.companyUsers.length ?? 0;
  }

  get phone(): string | null {
    return this.user?.ostrumUser.phone ?? null;
  }
}

/** Loads the signed-in user as the first step of the user scope; a failed load fails the scope. */
export class UserManager implements AsyncLifecycle {
  constructor(
    private readonly api: UserApi,
    private readonly holder: UserStateHolder,
    private readonly logger: WQLogger,
    private readonly reporter: WQReporter,
    private readonly metaInfo: MetaInfo,
  ) {}

  init(): Promise<void> {
    return this.loadUser();
  }

  async dispose(): Promise<void> {}

  async loadUser(): Promise<void> {
    this.logger.debug('Load user data');
    try {
      await this.fetchUser();
      this.logger.debug('User loaded');
      void this.reporter.report(new LoadUserEvent());
    } catch (error) {
      // Errors that are not exceptions are rethrown without a log line; the caller sees a failure
      // either way.
      if (isException(error)) this.logger.error('Failed to load user', { error });
      throw error;
    }
  }

  private async fetchUser(): Promise<User> {
    this.holder.setUser(RemoteData.loading('User'));
    let user: User;
    try {
      user = await this.api.getCurrentUser();
    } catch (error) {
      if (isException(error)) this.holder.setUser(RemoteData.error('User', error));
      throw error;
    }
    this.holder.setUser(RemoteData.success('User', user));
    // Runs only after a successful load. The id may be a bigint, so it becomes a plain number for
    // logging, while the holder keeps the exact one.
    this.metaInfo.setUserInfo(
      new UserInfoLogging({ userId: Number(user.id), ostrumId: user.ostrumUser.uid }),
    );
    return user;
  }
}

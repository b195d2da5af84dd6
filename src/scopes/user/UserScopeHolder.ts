import { codeLoader } from '@/platform/lang';
import { CodeLoadingScopeHolder } from '../CodeLoadingScopeHolder';
import type { UserScope, UserScopeContainer } from './UserScopeContainer';
import type { UserScopeParent } from './userScopeParent';

type UserScopeCode = typeof import('./UserScopeContainer');

/**
 * The user scope's code (the routes, the route selection, the courier's managers): the sign-in
 * page goes without it; it is fetched while a sign-in or a restored session runs.
 */
export const loadUserScope = codeLoader('the user scope', () => import('./UserScopeContainer'));

/** The one user scope of the app, keyed by the signed-in uid. */
export class UserScopeHolder extends CodeLoadingScopeHolder<
  UserScope,
  UserScopeContainer,
  UserScopeParent,
  number,
  UserScopeCode
> {
  protected readonly code = loadUserScope;

  protected build(code: UserScopeCode, parent: UserScopeParent, uid: number): UserScopeContainer {
    return new code.UserScopeContainer(parent, uid);
  }

  /** A new user scope never carries the ids of the previous courier or route. */
  override create(uid: number): Promise<void> {
    this.parent.metaInfo.reset();
    return super.create(uid);
  }

  /** Nor does anything reported after a sign-out, whoever dropped the scope. */
  override async drop(): Promise<void> {
    try {
      await super.drop();
    } finally {
      this.parent.metaInfo.reset();
    }
  }
}

export { AuthState } from './AuthState';
export { AuthStateHolder } from './AuthStateHolder';
export { AuthPreferences, PreferenceWriteException } from './AuthPreferences';
export { AuthManager, type UserScopeHolderOfUid } from './AuthManager';
export { OstrumAuthStorage, oauthOptions } from './OstrumAuthStorage';
export { OstrumAuthRefresher } from './OstrumAuthRefresher';
export {
  GetTokenException,
  LoginCancelException,
  LoginException,
  RefreshUnauthorizedException,
} from './exceptions';

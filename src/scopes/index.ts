export {
  AppScopeContainer,
  AppScopeData,
  AppScopeHolder,
  type AppScope,
} from './app/AppScopeContainer';
export { appProviders } from './app/appProviders';
export { AppOverlays } from './app/AppOverlays';
export { PackageInfo } from './app/packageInfo';
export type { AppScopePlatform } from './app/seams';
export {
  UserScopeContainer,
  UserScopeHolder,
  type UserScope,
  type UserScopeParent,
} from './user/UserScopeContainer';
export {
  RouteScopeContainer,
  RouteScopeHolder,
  type RouteScope,
  type RouteScopeApp,
  type RouteScopeParent,
} from './route/RouteScopeContainer';
export { RouteScopeDisposedException } from '@/features/select_route/model';
export { WithRouteScope, WithUserScope } from './WithUserScope';

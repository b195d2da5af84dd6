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
export type { RouteScope, RouteScopeContainer } from './route/RouteScopeContainer';
export { RouteScopeHolder, loadRouteScope } from './route/RouteScopeHolder';
export type { RouteScopeApp, RouteScopeParent } from './route/routeScopeParent';
export { RouteScopeDisposedException } from '@/features/select_route/model';
export { WithRouteScope, WithUserScope } from './WithUserScope';

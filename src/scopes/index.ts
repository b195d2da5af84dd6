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
export type { UserScope, UserScopeContainer } from './user/UserScopeContainer';
export { UserScopeHolder, loadUserScope } from './user/UserScopeHolder';
export type { UserScopeParent } from './user/userScopeParent';
export type { RouteScope, RouteScopeContainer } from './route/RouteScopeContainer';
export { RouteScopeHolder, loadRouteScope } from './route/RouteScopeHolder';
export type { RouteScopeApp, RouteScopeParent } from './route/routeScopeParent';
export { RouteScopeDisposedException } from '@/features/select_route/model';
export { WithRouteScope, WithUserScope } from './WithUserScope';

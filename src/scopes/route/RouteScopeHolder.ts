import type { Route } from '@/entities/route/model';
import { codeLoader } from '@/platform/lang';
import { CodeLoadingScopeHolder } from '../CodeLoadingScopeHolder';
import type { RouteScope, RouteScopeContainer } from './RouteScopeContainer';
import type { RouteScopeParent } from './routeScopeParent';

/** The route scope's code (its curtains, node list and map state): it comes with the first opened route. */
type RouteScopeCode = typeof import('./RouteScopeContainer');

export const loadRouteScope = codeLoader('the route scope', () => import('./RouteScopeContainer'));

/** At most one route scope per user scope, keyed by the opened route. */
export class RouteScopeHolder extends CodeLoadingScopeHolder<
  RouteScope,
  RouteScopeContainer,
  RouteScopeParent,
  Route,
  RouteScopeCode
> {
  protected readonly code = loadRouteScope;

  protected build(
    code: RouteScopeCode,
    parent: RouteScopeParent,
    route: Route,
  ): RouteScopeContainer {
    return new code.RouteScopeContainer(parent, route);
  }

  override drop(): Promise<void> {
    this.container?.markDropped();
    return super.drop();
  }
}

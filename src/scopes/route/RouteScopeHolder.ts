import type { Route } from '@/entities/route/model';
import { ChildDataScopeHolder } from '@/kit/scope';
import { StateError, codeLoader } from '@/platform/lang';
import type { RouteScope, RouteScopeContainer } from './RouteScopeContainer';
import type { RouteScopeParent } from './routeScopeParent';

/**
 * The route scope's code (its curtains, node list and map state): the routes list and the
 * sign-in page go without it, so it arrives with the first opened route or while idle before.
 */
export const loadRouteScope = codeLoader('the route scope', () => import('./RouteScopeContainer'));

/** At most one route scope per user scope, keyed by the opened route. */
export class RouteScopeHolder extends ChildDataScopeHolder<
  RouteScope,
  RouteScopeContainer,
  RouteScopeParent,
  Route
> {
  /** A create waiting for the scope's code; a drop meanwhile waits for the create, as it would for its init. */
  private loading: Promise<unknown> | null = null;

  protected createContainer(parent: RouteScopeParent, route: Route): RouteScopeContainer {
    const code = loadRouteScope.loaded;
    if (!code) throw new StateError('The route scope is created before its code was loaded');
    return new code.RouteScopeContainer(parent, route);
  }

  override async create(route: Route): Promise<void> {
    if (!loadRouteScope.loaded) {
      const loading = loadRouteScope();
      this.loading = loading;
      try {
        await loading;
      } finally {
        if (this.loading === loading) this.loading = null;
      }
    }
    return super.create(route);
  }

  override drop(): Promise<void> {
    const loading = this.loading;
    if (loading) {
      const again = () => this.drop();
      return loading.then(again, again);
    }
    this.container?.markDropped();
    return super.drop();
  }
}

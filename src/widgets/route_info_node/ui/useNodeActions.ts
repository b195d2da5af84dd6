import { useMemo, useSyncExternalStore } from 'react';
import { FeatureToggle, Feature } from '@/shared/lib/feature_toggle';
import { useProvided } from '@/shared/ui/with_scope';
import { RouteStateHolder } from '@/entities/route/model';
import type { CurtainExpansion } from '../model/curtainStack';
import { NodeCurtainActions } from '../model/NodeCurtainActions';
import { RoutePageServices, useScreenContext } from './services';

/** The button sequences of one curtain footer, and whether one of them runs. */
export function useNodeActions(initialExpansion: CurtainExpansion): {
  actions: NodeCurtainActions;
  busy: boolean;
} {
  const services = useProvided(RoutePageServices);
  const toggles = useProvided(FeatureToggle);
  const route = useProvided(RouteStateHolder);
  const context = useScreenContext();
  const actions = useMemo(
    () =>
      new NodeCurtainActions({
        statusManager: services.statusManager,
        curtains: services.curtains,
        context,
        initialExpansion,
        asksCancellationReason: () =>
          toggles.isEnabled(Feature.cancelOrderComment) &&
          route.route.courierRef.service.name === 'vostel',
        askCancellationReason: () =>
          services.dialogs ? services.dialogs.askCancellationReason() : Promise.resolve(''),
        closeStatusSelector: () => services.dialogs?.closeTopPage(),
      }),
    [services, toggles, route, context, initialExpansion],
  );
  const store = useMemo(
    () => ({
      subscribe: (f: () => void) => {
        const s = actions.busyStream.subscribe(f);
        return () => s.unsubscribe();
      },
      get: () => actions.busy,
    }),
    [actions],
  );
  const busy = useSyncExternalStore(store.subscribe, store.get, store.get);
  return { actions, busy };
}

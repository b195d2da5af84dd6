/*
 * Binds the button sequences of a curtain footer to one node and tells the footer when they are
 * busy. The page services supply the collaborators, and the busy flag is read from the actions
 * object through a subscription, so the footer draws again when it changes. A new node key or
 * initial expansion makes a new actions object.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { useProvided } from '@/shared/ui/with_scope';
import type { CurtainExpansion } from '../model/curtainStack';
import { NodeCurtainActions } from '../model/NodeCurtainActions';
import { RoutePageServices } from './services';

/** The button sequences of one curtain footer, and whether a change of its node runs. */
export function useNodeActions(
  nodeKey: string,
  initialExpansion: CurtainExpansion,
): { actions: NodeCurtainActions; busy: boolean } {
  const services = useProvided(RoutePageServices);
  const actions = useMemo(
    () =>
      new NodeCurtainActions({
        statusManager: services.statusManager,
        curtains: services.curtains,
        context: services.context,
        changes: services.changes,
        nodeKey,
        initialExpansion,
        asksCancellationReason: services.asksCancellationReason,
        showCancellationReasonSelector: () => services.dialogs.showCancellationReasonSelector(),
        closeStatusSelector: () => services.dialogs.closeTopPage(),
      }),
    [services, nodeKey, initialExpansion],
  );
  // Memoised because `useSyncExternalStore` subscribes again whenever it gets a different
  // `subscribe` function; this way that happens only when `actions` changes.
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

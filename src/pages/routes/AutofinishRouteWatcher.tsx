/*
 * Draws nothing; its work hangs on one lifecycle subscription made in an effect. The inactive and
 * resumed states pass the remembered ids to each other through a ref. The newest modal opener and
 * navigation callback are held in refs as well, so a redraw can replace them without a new
 * subscription.
 */
import { useEffect, useRef } from 'react';
import { AppLifecycleState } from '@/platform/lifecycle';
import { AppLifecycleKey, useProvided } from '@/shared/ui/with_scope';
import { RoutesStateHolder } from '@/entities/route/model';
import { CourierRoutesManager } from '@/features/courier_routes/model';
import { useAutofinishModal } from './autofinishModal';

/**
 * Remembers the active routes when the app goes inactive; on return, refreshes the list and
 * tells of the first of them that the server finished meanwhile.
 */
export function AutofinishRouteWatcher(props: {
  onNavigateToFinishedRoute: (routeId: string) => void;
}): null {
  const lifecycle = useProvided(AppLifecycleKey);
  const routes = useProvided(RoutesStateHolder);
  const courierRoutes = useProvided(CourierRoutesManager);
  const show = useAutofinishModal();
  const showModal = useRef(show);
  showModal.current = show;
  const activeIds = useRef<string[]>([]);
  const navigate = useRef(props.onNavigateToFinishedRoute);
  navigate.current = props.onNavigateToFinishedRoute;

  useEffect(() => {
    let mounted = true;
    const resumeCheck = async () => {
      await courierRoutes.refetch();
      const finished = new Set(routes.finishedRouteIds);
      // The remembered order decides: with A, B, C remembered and C and A finished, the answer is
      // A. With nothing remembered there is no match and no modal.
      const first = activeIds.current.find((id) => finished.has(id));
      // Checked after the await, since the component may have unmounted during the refetch.
      if (first !== undefined && mounted) showModal.current(first, (id) => navigate.current(id));
    };
    const s = lifecycle.changes.subscribe((state) => {
      if (state === AppLifecycleState.resumed) void resumeCheck();
      else if (state === AppLifecycleState.inactive) activeIds.current = routes.activeRouteIds;
    });
    return () => {
      mounted = false;
      s.unsubscribe();
    };
  }, [lifecycle, routes, courierRoutes]);
  return null;
}

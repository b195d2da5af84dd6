import {
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { WQAnalytics, WQAnalyticsError } from '@/kit/analytics';
import { StateError } from '@/platform/lang';
import { BackDispatcher } from '@/platform/back_button';
import { backDispatcherToken } from '../utils/backDispatcherToken';
import { createProviderToken, KVDProvider, useKVDProvided } from '../utils/KVDProvider';
import type { CurtainManager } from './curtain_manager';
import { CurtainView } from './CurtainView';

/** The curtain manager of the nearest curtain container. */
export const curtainManagerToken = createProviderToken<CurtainManager>('CurtainManager');

export function useCurtainManager(): CurtainManager {
  return useKVDProvided(curtainManagerToken);
}

/**
 * Asks the curtains, bottom first, whether a back press may pass; refused (and reported) while an
 * operation of the manager runs. True lets the screen under the curtains handle the press.
 */
export function curtainContainerWillPop(manager: CurtainManager): boolean {
  if (manager.isLocked) {
    const error = new StateError('_onWillPop called during CurtainManager operation');
    WQAnalytics.reportError(new WQAnalyticsError(error, new Error().stack ?? null));
    return false;
  }
  for (const route of manager.routes) {
    const state = route.key.currentState;
    if (!state || !state.onWillPop()) return false;
  }
  return true;
}

export interface CurtainContainerProps {
  readonly curtainManager: CurtainManager;
  readonly child?: ReactNode;
  /** The back layer it answers on; null when its owner answers for it (a curtain modal). */
  readonly backLayer?: 'curtains' | 'curtainModal' | null;
}

/** A screen under its manager's curtains; the page under stays touchable outside the sheets. */
export function CurtainContainer({
  curtainManager,
  child,
  backLayer = 'curtains',
}: CurtainContainerProps): ReactElement {
  const routes = useSyncExternalStore(curtainManager.subscribe, () => curtainManager.routes);
  const provided = useContext(backDispatcherToken.context);
  const dispatcher = provided instanceof BackDispatcher ? provided : null;
  useEffect(() => {
    if (!dispatcher || !backLayer) return;
    return dispatcher.add(backLayer, () => !curtainContainerWillPop(curtainManager));
  }, [dispatcher, curtainManager, backLayer]);
  return (
    <KVDProvider token={curtainManagerToken} value={curtainManager}>
      <div
        data-kvd="curtain-container"
        style={{ position: 'relative', width: '100%', height: '100%' }}
      >
        {child}
        <div
          data-kvd="curtains"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            overflow: 'hidden',
            isolation: 'isolate',
          }}
        >
          {routes.map((r) => (
            <CurtainView key={r.key.id} curtain={r.curtain} />
          ))}
        </div>
      </div>
    </KVDProvider>
  );
}

import {
  useContext,
  useEffect,
  useRef,
  useState,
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
import {
  CurtainFocusContext,
  useCurtainFocusMemory,
  type CurtainFocusMemory,
} from './curtainFocus';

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
  const layer = useRef<HTMLDivElement>(null);
  const [focusMemory] = useState<CurtainFocusMemory>(() => ({ inCurtains: false }));
  useCurtainFocusMemory(layer, focusMemory);
  useEffect(() => {
    if (!dispatcher || !backLayer) return;
    const remove = dispatcher.add(backLayer, () => !curtainContainerWillPop(curtainManager));
    // Escape is the keyboard's back for the overlays: the same layers in the same order.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (dispatcher.dispatchOverlays()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      remove();
      document.removeEventListener('keydown', onKey);
    };
  }, [dispatcher, curtainManager, backLayer]);
  return (
    <KVDProvider token={curtainManagerToken} value={curtainManager}>
      <div
        data-kvd="curtain-container"
        style={{ position: 'relative', width: '100%', height: '100%' }}
      >
        {child}
        <div
          ref={layer}
          data-kvd="curtains"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            overflow: 'hidden',
            isolation: 'isolate',
          }}
        >
          <CurtainFocusContext.Provider value={focusMemory}>
            {routes.map((r) => (
              <CurtainView key={r.key.id} curtain={r.curtain} />
            ))}
          </CurtainFocusContext.Provider>
        </div>
      </div>
    </KVDProvider>
  );
}

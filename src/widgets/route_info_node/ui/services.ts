import { useEffect, useRef } from 'react';
import type { OrderStatus } from '@/entities/order/model';
import type { OrderViewObject } from '@/entities/route/model';
import type { ScreenContext } from '../model/screenContext';
import type { CurtainStack } from '../model/curtainStack';
import type { NodeChanges } from '../model/NodeChanges';
import type { NodeStatusManager } from '../model/NodeStatusManager';
import type { RouteCurtainsManager } from '../model/RouteCurtainsManager';
import type { RouteNodeCurtainManager } from '../model/RouteNodeCurtainManager';
import type { ActiveRouteChoice, RouteStarter } from '../model/RouteStarter';

/** The dialogs and modal curtains the route page's curtains open, over the app's hosts. */
export interface RouteDialogs {
  showStatusSelector(order: OrderViewObject, onSave: (status: OrderStatus) => Promise<void>): void;
  /** The cancellation reason selector; resolves once the courier has closed it. */
  showCancellationReasonSelector(): Promise<void>;
  /** Closes the top page of the navigator (a dialog or a modal curtain). */
  closeTopPage(): void;
  confirmNewRoute(): Promise<ActiveRouteChoice>;
}

/** The route scope's curtain objects as the route page's screen parts use them. */
export class RoutePageServices {
  constructor(
    readonly curtains: RouteCurtainsManager,
    readonly nodeCurtainManager: RouteNodeCurtainManager,
    readonly curtainManager: CurtainStack<unknown>,
    readonly statusManager: NodeStatusManager,
    readonly starter: RouteStarter,
    readonly dialogs: RouteDialogs,
    /** The route page, on screen while the route scope lives. */
    readonly context: ScreenContext,
    readonly changes: NodeChanges,
    /** Whether "Отменён" asks for its reason first (toggle and courier service). */
    readonly asksCancellationReason: () => boolean,
  ) {}
}

/**
 * A context that turns false when one view leaves the screen (also between StrictMode mounts):
 * only for steps that belong to that view itself, such as a pin tap of the map screen.
 */
export function useScreenContext(): ScreenContext {
  const ref = useRef<{ mounted: boolean }>({ mounted: false });
  useEffect(() => {
    const context = ref.current;
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, []);
  return ref.current;
}

/*
 * Shows the map view of the route page, selects one node and centres the map on it. The view comes
 * first, so a failed switch reaches the caller with the selection untouched.
 */
import type { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';
import { Point } from '@/shared/lib/point';
import type { NodeViewObject } from '@/entities/route/model';
import type { MapNodesSelection, MapViewKey } from './mapLink';

export interface MapSwitcher {
  /** Shows the map view; completes after its next frame. */
  switchToMap(): Promise<void>;
}

/** Brings the route page to its map view and the map to a node. */
export class NodeCurtainActionsManager {
  constructor(
    private readonly routeViewManager: MapSwitcher,
    private readonly mapNodesStateHolder: MapNodesSelection,
    private readonly mapWidgetKey: MapViewKey,
    private readonly logger: WQLogger,
  ) {}

  async centerOnNode(node: NodeViewObject): Promise<void> {
    await this.routeViewManager.switchToMap();
    this.mapNodesStateHolder.selectOnly(node.index);
    const state = this.mapWidgetKey.currentState;
    // Without a current map state the node stays selected but is not centred.
    if (!state) return;
    try {
      // The interactor arrives as a promise; if it fails with an exception, that is logged and the
      // caller's promise still resolves.
      const interactor = await state.interactorFuture;
      interactor.centerOn(new Point({ lat: node.lat, lon: node.lon }));
    } catch (error) {
      if (!isException(error)) throw error;
      this.logger.error('Failed to center on active node', { error });
    }
  }

  showMapView(): Promise<void> {
    return this.routeViewManager.switchToMap();
  }
}

// The route page's map as the curtains see it. The map view may not exist (the list view, or no
// map built yet); each step that needs it is skipped then.
import type { MapInteractor as AppMapInteractor } from '@/shared/lib/map';

/** Only the move: `centerOn` starts it and returns at once. */
export type MapInteractor = Pick<AppMapInteractor, 'centerOn'>;

export interface MapViewState {
  /** Completes once the map window exists. */
  readonly interactorFuture: Promise<MapInteractor>;
  /** The interactor when the map window already exists. */
  readonly interactor: MapInteractor | null;
}

export interface MapViewKey {
  readonly currentState: MapViewState | null;
}

/** The selected pins, as node indexes. */
export interface MapNodesSelection {
  selectOnly(index: number): void;
  deselectNode(index: number): void;
  clearSelection(): void;
}

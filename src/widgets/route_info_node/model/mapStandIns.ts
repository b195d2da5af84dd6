// The route scope's map links until the map view exists: a selection of node indexes and a key
// that holds no map view, so every map step is skipped.
import { StateHolder } from '@/shared/lib/state';
import type { MapNodesSelection, MapViewKey, MapViewState } from './mapLink';

export class MapNodesStateHolder
  extends StateHolder<ReadonlySet<number>>
  implements MapNodesSelection
{
  constructor() {
    super(new Set());
  }
  selectOnly(index: number): void {
    this.state = new Set([index]);
  }
  deselectNode(index: number): void {
    if (!this.state.has(index)) return;
    const next = new Set(this.state);
    next.delete(index);
    this.state = next;
  }
  clearSelection(): void {
    if (this.state.size > 0) this.state = new Set();
  }
}

export class MapWidgetKey implements MapViewKey {
  currentState: MapViewState | null = null;
}

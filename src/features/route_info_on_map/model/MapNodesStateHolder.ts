/*
 * Holds which route nodes are selected, as a set of their indexes. Changes go through
 * setSelectedNodes, which replaces the whole state instead of editing the current set, so a state
 * handed out earlier stays as it was.
 */
import { StateHolder } from '@/shared/lib/state';

export class MapNodesState {
  constructor(readonly selectedNodes: ReadonlySet<number>) {}
}

/** The node indexes selected on the route's map; every assignment publishes. */
export class MapNodesStateHolder extends StateHolder<MapNodesState> {
  constructor() {
    super(new MapNodesState(new Set()));
  }

  setSelectedNodes(indexes: Iterable<number>): void {
    // Copies the input, so later changes to the caller's collection have no effect; duplicates
    // collapse, [3, 3] giving one selected node.
    this.state = new MapNodesState(new Set(indexes));
  }

  /** The one node the courier opened. */
  selectOnly(index: number): void {
    this.setSelectedNodes([index]);
  }

  deselectNode(index: number): void {
    const current = this.state.selectedNodes;
    // Without this check, deselecting a node that is not selected would still publish an unchanged
    // selection.
    if (!current.has(index)) return;
    this.setSelectedNodes([...current].filter((i) => i !== index));
  }

  clearSelection(): void {
    this.setSelectedNodes([]);
  }

  isNodeSelected(index: number): boolean {
    return this.state.selectedNodes.has(index);
  }
}

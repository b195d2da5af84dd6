// The phone's back button and the browser's back reach the app here, one press at a time,
// so the topmost layer (a dialog, then a curtain modal, then the route page's curtains, then
// the page stack) gets the first word. The browser wiring (popstate, restoring a consumed entry)
// belongs to the page stack, which owns the history.

/** Layers from the top down: a press is offered to each in this order. */
export const backLayers = ['dialog', 'curtainModal', 'curtains', 'pages'] as const;
export type BackLayer = (typeof backLayers)[number];

/**
 * Answers synchronously whether it consumed the press (the press stops there, even when the
 * handler chose to do nothing, e.g. while an operation runs); any async work it starts runs on.
 */
export type BackHandler = () => boolean;

export class BackDispatcher {
  // Entries are wrapped so that one handler added twice is removed once per removal.
  private readonly handlers = new Map<BackLayer, { handler: BackHandler }[]>(
    backLayers.map((l) => [l, []]),
  );

  /** Within one layer the handler added last is asked first. Returns the removal. */
  add(layer: BackLayer, handler: BackHandler): () => void {
    const list = this.handlers.get(layer)!;
    const entry = { handler };
    list.push(entry);
    return () => {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Offers one press to the layers from the top; true when one of them consumed it. */
  dispatch(): boolean {
    return this.offer(backLayers);
  }

  /**
   * Offers one press to the layers above the page stack only (the keyboard's Escape, which closes
   * the top overlay but never leaves a page); true when one of them consumed it.
   */
  dispatchOverlays(): boolean {
    return this.offer(backLayers.filter((l) => l !== 'pages'));
  }

  private offer(layers: readonly BackLayer[]): boolean {
    for (const layer of layers) {
      const list = this.handlers.get(layer)!;
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.handler()) return true;
      }
    }
    return false;
  }

  /** Whether a layer above the page stack has a handler, i.e. a press would not leave the page. */
  hasOverlay(): boolean {
    return backLayers.some((l) => l !== 'pages' && this.handlers.get(l)!.length > 0);
  }
}

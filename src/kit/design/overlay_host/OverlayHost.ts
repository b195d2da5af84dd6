import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** One overlay: a view drawn into its own layer element at the end of the document. */
export interface OverlayEntry {
  readonly key: number;
  readonly layer: HTMLElement;
  readonly view: ReactNode;
}

/**
 * The dialogs and curtain modals on screen, bottom first. The app's one root draws every entry
 * through a portal (`OverlayHostView`), so an overlay sees the providers of the app's root.
 */
export class OverlayHost {
  private readonly entries$ = new BehaviorSubject<readonly OverlayEntry[]>([]);
  private nextKey = 1;

  get entries(): readonly OverlayEntry[] {
    return this.entries$.value;
  }

  get changes(): Observable<readonly OverlayEntry[]> {
    return this.entries$;
  }

  subscribe = (listener: () => void): (() => void) => {
    const s = this.entries$.subscribe(listener);
    return () => s.unsubscribe();
  };

  getSnapshot = (): readonly OverlayEntry[] => this.entries$.value;

  /** Draws `view` into `layer`; returns the removal, which only its first call performs. */
  add(layer: HTMLElement, view: ReactNode): () => void {
    const entry: OverlayEntry = { key: this.nextKey++, layer, view };
    this.entries$.next([...this.entries$.value, entry]);
    return () => {
      const rest = this.entries$.value.filter((e) => e !== entry);
      if (rest.length !== this.entries$.value.length) this.entries$.next(rest);
    };
  }
}

import type { CurtainManager } from '../curtain_manager';
import { LegacyCurtainState } from '../LegacyCurtainState';
import type { ContentScroller } from '../sheet/ContentScrollController';
import { defaultTolerance } from '../sheet/physics';

/** A scroll element stand-in: an offset inside a content taller than its viewport. */
export class FakeScroller implements ContentScroller {
  offset = 0;
  constructor(public maxOffset = 0) {}
  setOffset(offset: number): void {
    this.offset = offset;
  }
}

/**
 * Draws a manager's curtains without a browser, as the container would: one state per route,
 * mounted when the route appears, laid out on a screen and measured one frame later.
 */
export class HeadlessCurtains {
  readonly states = new Map<string, LegacyCurtainState>();
  private readonly unsubscribe: () => void;

  constructor(
    readonly manager: CurtainManager,
    public screenHeight = 800,
    readonly contentHeight: (id: string | undefined) => number = () => 300,
    readonly scrollRange = 0,
  ) {
    this.unsubscribe = manager.subscribe(() => this.sync());
  }

  stateOf(id: string): LegacyCurtainState | undefined {
    for (const r of this.manager.routes) if (r.id === id) return this.states.get(r.key.id);
    return undefined;
  }

  private sync(): void {
    const live = new Set(this.manager.routes.map((r) => r.key.id));
    for (const [k, s] of this.states) {
      if (!live.has(k)) {
        s.unmount();
        this.states.delete(k);
      }
    }
    for (const r of this.manager.routes) {
      if (this.states.has(r.key.id)) continue;
      const s = new LegacyCurtainState(r.curtain, defaultTolerance(1));
      s.content.attach(new FakeScroller(this.scrollRange));
      this.states.set(r.key.id, s);
      s.mount();
      s.onScreenHeight(this.screenHeight);
      const h = this.contentHeight(r.id);
      setTimeout(() => {
        if (s.isMounted && s.isBox) s.onSizeChanged(h);
        else if (s.isMounted) s.onSizeChanged(0);
      }, 0);
    }
  }

  resize(height: number): void {
    this.screenHeight = height;
    for (const s of this.states.values()) s.onScreenHeight(height);
  }

  /** Unmounts one curtain as if its view vanished between frames. */
  vanish(keyId: string): void {
    const s = this.states.get(keyId);
    s?.unmount();
    this.states.delete(keyId);
  }

  dispose(): void {
    this.unsubscribe();
    for (const s of this.states.values()) s.unmount();
    this.states.clear();
  }
}

// Small listenable values the curtain shares with its parts.

export class Listenable {
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  /** For `useSyncExternalStore`. */
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class ValueNotifier<T> extends Listenable {
  constructor(private current: T) {
    super();
  }
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
  readonly get = (): T => this.current;
}

/** Heights the curtain measures; setters tell listeners only about changes. */
export class ConstraintsChangeNotifier extends Listenable {
  private fields = {
    visibleHeight: 0,
    screenHeight: 0,
    contentHeight: 0,
    maxChildSize: 1.0,
    maxChildSizeOverride: null as number | null,
  };
  get visibleHeight(): number {
    return this.fields.visibleHeight;
  }
  set visibleHeight(v: number) {
    this.set('visibleHeight', v);
  }
  get screenHeight(): number {
    return this.fields.screenHeight;
  }
  set screenHeight(v: number) {
    this.set('screenHeight', v);
  }
  get contentHeight(): number {
    return this.fields.contentHeight;
  }
  set contentHeight(v: number) {
    this.set('contentHeight', v);
  }
  get maxChildSize(): number {
    return this.fields.maxChildSize;
  }
  set maxChildSize(v: number) {
    if (this.fields.maxChildSize === v) return;
    this.fields.maxChildSize = v;
    if (this.fields.maxChildSizeOverride === null) this.notifyListeners();
  }
  get maxChildSizeOverride(): number | null {
    return this.fields.maxChildSizeOverride;
  }
  set maxChildSizeOverride(v: number | null) {
    this.set('maxChildSizeOverride', v);
  }
  get effectiveMaxSize(): number {
    return this.fields.maxChildSizeOverride ?? this.fields.maxChildSize;
  }
  private set<K extends keyof ConstraintsChangeNotifier['fields']>(
    k: K,
    v: ConstraintsChangeNotifier['fields'][K],
  ): void {
    if (this.fields[k] === v) return;
    this.fields[k] = v;
    this.notifyListeners();
  }
}

/** Footer, visible and handle heights, for the footer's shift and the room kept for it. */
export class ActionsSizeChangeNotifier extends Listenable {
  private _actionsHeight: number | null = null;
  private _visibleHeight: number | null = null;
  private _handleHeight: number | null = null;
  private version = 0;
  private cancelFrame: (() => void) | null = null;

  constructor(private readonly afterFrame: (cb: () => void) => () => void) {
    super();
  }

  get actionsHeight(): number | null {
    return this._actionsHeight;
  }
  set actionsHeight(v: number | null) {
    if (v === this._actionsHeight) return;
    this._actionsHeight = v;
    this.bump();
  }
  get handleHeight(): number | null {
    return this._handleHeight;
  }
  set handleHeight(v: number | null) {
    if (v === this._handleHeight) return;
    this._handleHeight = v;
    this.bump();
  }
  get visibleHeight(): number | null {
    return this._visibleHeight;
  }
  /** Heard after the frame in which it changed, so the footer follows one frame late. */
  set visibleHeight(v: number | null) {
    if (v === this._visibleHeight) return;
    this._visibleHeight = v;
    this.cancelFrame ??= this.afterFrame(() => {
      this.cancelFrame = null;
      this.bump();
    });
  }
  /** Changes with every notification, for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;
  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
  private bump(): void {
    this.version++;
    this.notifyListeners();
  }
}

/**
 * How far the box footer sinks: it stays put while the curtain below the handle is at least as
 * tall as the footer. A footer not measured yet is hidden by the caller, not moved to infinity.
 */
export function footerShift(
  actionsHeight: number | null,
  visibleHeight: number | null,
  handleHeight: number | null,
): number {
  return Math.max(0, (actionsHeight ?? 0) - ((visibleHeight ?? 0) - (handleHeight ?? 0)));
}

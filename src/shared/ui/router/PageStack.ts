// Our page stack over the browser's history: one history entry per page, lower pages stay
// mounted, a push resolves when its page leaves the stack. Hand-written because the stack must
// answer the back dispatcher synchronously and restore entries an upper layer consumed.
import { BehaviorSubject, Subject, firstValueFrom, type Observable } from 'rxjs';
import type { BackDispatcher } from '@/platform/back_button';
import { deferred, type Deferred } from '@/platform/lang';
import {
  AppLocation,
  AuthPageRoute,
  RoutePageRoute,
  RoutesPageRoute,
  readLocation,
} from './locations';

export interface PageEntry {
  readonly key: number;
  readonly location: AppLocation;
  /** Position of the page's history entry, counted by us. */
  readonly historyIndex: number;
}

interface LiveEntry extends PageEntry {
  readonly popped: Deferred<void>;
}

/** Where a navigation should go instead, or null to go where asked. */
export type Redirect = (location: AppLocation) => AppLocation | null;

export const maxRedirects = 5;

/** The part of the History API the stack uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  back(): void;
  go(delta: number): void;
}

interface HistoryState {
  readonly vostelPage: number;
}

/**
 * The index of the entry kept under the first page of a fresh visit, so that a browser back
 * there still reaches the dispatcher (a dialog or curtain on the first page closes first).
 */
const floorIndex = -1;

function historyIndexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const index = (state as Partial<HistoryState>).vostelPage;
  return typeof index === 'number' && Number.isInteger(index) ? index : null;
}

/** The sign-in guard: a signed-out courier goes to "/auth", which itself passes as asked. */
export function authGuard(isSignedIn: () => boolean): Redirect {
  return (location) => {
    if (isSignedIn() || location instanceof AuthPageRoute) return null;
    return new AuthPageRoute();
  };
}

/** Follows redirects that differ from the asked text, at most `maxRedirects` of them. */
export function resolveRedirects(location: AppLocation, redirect: Redirect): AppLocation {
  let current = location;
  for (let i = 0; i < maxRedirects; i++) {
    const next = redirect(current);
    if (!next || next.location === current.location) break;
    current = next;
  }
  return current;
}

export class PageStack {
  private readonly entries$: BehaviorSubject<readonly LiveEntry[]>;
  private nextKey = 1;
  private pendingBacks = 0;
  private inBrowserBack = false;
  private poppedByBrowser = false;
  private pageCodeLoader: (location: AppLocation) => Promise<void> = () => Promise.resolve();
  private readonly asyncPops = new Subject<void>();

  constructor(
    private readonly history: HistoryPort,
    private readonly redirect: Redirect,
    initialText: string,
  ) {
    const asked = historyIndexOf(history.state);
    const location = resolveRedirects(readLocation(initialText), redirect);
    // A reload keeps its entry (and the floor or pages below it); a fresh visit lays the floor,
    // and so does a start on the floor itself (the browser's forward back into the app).
    const fresh = asked === null || asked === floorIndex;
    const entry = this.entry(location, fresh ? 0 : asked);
    this.entries$ = new BehaviorSubject<readonly LiveEntry[]>([entry]);
    if (fresh) {
      this.writeHistory('replace', { ...entry, historyIndex: floorIndex });
      this.writeHistory('push', entry);
    } else this.writeHistory('replace', entry);
  }

  get entries(): readonly PageEntry[] {
    return this.entries$.value;
  }

  /** How the app fetches a page's code: the pages past the first screen come in chunks. */
  loadPagesWith(loader: (location: AppLocation) => Promise<void>): void {
    this.pageCodeLoader = loader;
  }

  /**
   * Resolves once the location's page can be drawn at once, so a flow that may wait (an opening)
   * keeps the page below on screen meanwhile; fails as the code's fetch does.
   */
  pageCode(location: AppLocation): Promise<void> {
    return this.pageCodeLoader(location);
  }

  get changes(): Observable<readonly PageEntry[]> {
    return this.entries$;
  }

  get top(): PageEntry {
    return this.entries$.value.at(-1)!;
  }

  /** Whether the page on top is a route page ("/routes/:routeId"). */
  get isRoutePageOnTop(): boolean {
    return isRoutePageName(this.top.location);
  }

  /** Pushes a page; resolves when that page leaves the stack. */
  push(location: AppLocation): Promise<void> {
    const target = resolveRedirects(location, this.redirect);
    const entry = this.entry(target, this.top.historyIndex + 1);
    this.writeHistory('push', entry);
    this.entries$.next([...this.entries$.value, entry]);
    return entry.popped.promise;
  }

  /** Replaces the whole stack with one page, in the current history entry. */
  go(location: AppLocation): void {
    const target = resolveRedirects(location, this.redirect);
    const entry = this.entry(target, this.top.historyIndex);
    this.writeHistory('replace', entry);
    this.replaceAll([entry]);
  }

  /** Pops the top page; false when it is the only one. */
  pop(): boolean {
    const list = this.entries$.value;
    if (list.length <= 1) return false;
    const top = list.at(-1)!;
    if (this.inBrowserBack) this.poppedByBrowser = true;
    else {
      this.pendingBacks++;
      this.history.back();
    }
    this.entries$.next(list.slice(0, -1));
    top.popped.resolve();
    return true;
  }

  /**
   * The app's own back (the header arrow, the phone's button): pops the top page, and from a
   * lone page other than the routes list or sign-in (after a reload) goes to the routes list.
   */
  back(): boolean {
    if (this.pop()) return true;
    const only = this.top.location;
    if (only instanceof RoutesPageRoute || only instanceof AuthPageRoute) return false;
    this.go(new RoutesPageRoute());
    return true;
  }

  /** Pops the top page; resolves when the next `WithAsyncPop` has left the tree. */
  popAsync(): Promise<void> {
    const gone = firstValueFrom(this.asyncPops);
    this.pop();
    return gone;
  }

  /** Goes to the active routes; resolves when the next `WithAsyncPop` has left the tree. */
  goToRoutesAwaitingPop(): Promise<void> {
    const gone = firstValueFrom(this.asyncPops);
    this.go(new RoutesPageRoute());
    return gone;
  }

  /** One event each time a `WithAsyncPop` has left the tree. */
  get asyncPopped(): Observable<void> {
    return this.asyncPops.asObservable();
  }

  /** Told by `WithAsyncPop` when it leaves the tree. */
  notifyAsyncPop(): void {
    this.asyncPops.next();
  }

  /**
   * The browser moved in its history. A back is offered to the dispatcher: when a layer above
   * the pages took it, the entry is put back so the URL stays and the next back reaches the
   * next layer. Any other move (forward, a back past our first page) shows the URL's location.
   */
  onPopState(state: unknown, locationText: string): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      return;
    }
    const index = historyIndexOf(state);
    const top = this.top;
    if (index !== null && index < top.historyIndex) {
      this.inBrowserBack = true;
      this.poppedByBrowser = false;
      let consumed: boolean;
      try {
        consumed = this.dispatcher ? this.dispatcher.dispatch() : this.pop();
      } finally {
        this.inBrowserBack = false;
      }
      if (this.poppedByBrowser) return;
      if (consumed) {
        this.writeHistory('push', top);
        return;
      }
      if (index === floorIndex) {
        // Nothing took the back on the first page: leave the app, past the floor. Without a
        // document before ours that is a no-op, and the restored entry keeps the count right.
        this.writeHistory('push', top);
        this.history.go(-2);
        return;
      }
    }
    const location = resolveRedirects(readLocation(locationText), this.redirect);
    const entry = this.entry(location, index ?? top.historyIndex);
    this.writeHistory('replace', entry);
    this.replaceAll([entry]);
  }

  private dispatcher: BackDispatcher | null = null;

  /** Registers the stack's own pop on the 'pages' layer; returns the removal. */
  attachBack(dispatcher: BackDispatcher): () => void {
    this.dispatcher = dispatcher;
    // A browser back past our first page leaves the app as the browser means it to.
    const remove = dispatcher.add('pages', () => (this.inBrowserBack ? this.pop() : this.back()));
    return () => {
      remove();
      if (this.dispatcher === dispatcher) this.dispatcher = null;
    };
  }

  private replaceAll(next: LiveEntry[]): void {
    const old = this.entries$.value;
    this.entries$.next(next);
    for (const e of old) e.popped.resolve();
  }

  private entry(location: AppLocation, historyIndex: number): LiveEntry {
    return { key: this.nextKey++, location, historyIndex, popped: deferred<void>() };
  }

  private writeHistory(kind: 'push' | 'replace', entry: PageEntry): void {
    const state: HistoryState = { vostelPage: entry.historyIndex };
    if (kind === 'push') this.history.pushState(state, '', entry.location.location);
    else this.history.replaceState(state, '', entry.location.location);
  }
}

/** True for the route page's name, the pattern "/routes/:routeId". */
export function isRoutePageName(location: AppLocation): boolean {
  return location.pattern === RoutePageRoute.pattern;
}

import { deferred, type Deferred } from '@/platform/lang';

/** One route over the page: what it draws and how its caller hears the result. */
export interface ModalRoute {
  readonly id: number;
  /** Draws the route's content; `close` pops this very route. */
  readonly build: (close: (result?: unknown) => void) => React.ReactNode;
  /** A model (or any object) the route shows, so it can be found and closed by it. */
  readonly subject?: unknown;
}

interface Entry {
  readonly route: ModalRoute;
  readonly completer: Deferred<unknown>;
}

let nextRouteId = 0;

/**
 * The stack of modal routes over the pages (curtain modals, dialogs). An external store; each
 * route resolves its push once, with the value it was popped with.
 */
export class ModalNavigator {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();

  get routes(): readonly ModalRoute[] {
    return this.entries.map((e) => e.route);
  }

  readonly getSnapshot = (): readonly Entry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push<T>(build: ModalRoute['build'], subject?: unknown): Promise<T | undefined> {
    const route: ModalRoute = { id: ++nextRouteId, build, subject };
    const completer = deferred<unknown>();
    this.entries = [...this.entries, { route, completer }];
    this.notify();
    return completer.promise as Promise<T | undefined>;
  }

  /** Pops the top route. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    return top ? this.popRoute(top.route, result) : false;
  }

  /** Pops this route wherever it stands; a route already gone is left alone (false). */
  popRoute(route: ModalRoute, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
    entry.completer.resolve(result);
    return true;
  }

  /** Pops the route that shows this subject, if it is still there. */
  popSubject(subject: unknown, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.route.subject === subject);
    return entry ? this.popRoute(entry.route, result) : false;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

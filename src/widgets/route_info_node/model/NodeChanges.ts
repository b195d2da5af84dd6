import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';

/**
 * The status changes in flight on the route, by node (`curtainNodeKey`: an order, or one visit
 * of a depot). At most one runs per node, whichever curtain started it; every curtain of the
 * node reads it, so a curtain closed and opened again still shows the change running.
 */
export class NodeChanges {
  private readonly running$ = new BehaviorSubject<ReadonlySet<string>>(new Set());

  isRunning(nodeKey: string): boolean {
    return this.running$.value.has(nodeKey);
  }

  /** Whether a change of the node runs, now and on every change of that answer. */
  runningOf(nodeKey: string): Observable<boolean> {
    return this.running$.pipe(
      map((s) => s.has(nodeKey)),
      distinctUntilChanged(),
    );
  }

  /** Runs the change unless one of the same node runs; false when it was refused. */
  async run(nodeKey: string, change: () => Promise<void>): Promise<boolean> {
    if (this.isRunning(nodeKey)) return false;
    this.running$.next(new Set([...this.running$.value, nodeKey]));
    try {
      await change();
    } finally {
      const rest = new Set(this.running$.value);
      rest.delete(nodeKey);
      this.running$.next(rest);
    }
    return true;
  }
}

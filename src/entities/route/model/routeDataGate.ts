/**
 * Orders the writes of the selected route's data: a result is applied only while its route
 * scope is still the one held, and never over the result of a load that started later.
 */
export class RouteDataGate {
  private started = 0;
  private applied = 0;

  constructor(private readonly isLive: () => boolean = () => true) {}

  /** Whether the route scope of these loads is still the one held. */
  get isOpen(): boolean {
    return this.isLive();
  }

  /** A ticket for a load about to start. */
  begin(): number {
    return ++this.started;
  }

  /** Marks the loads begun so far, so as to ask later whether a newer one has written. */
  get mark(): number {
    return this.started;
  }

  /** Whether a load begun after `mark` has written its result: the route has been read back. */
  hasWrittenSince(mark: number): boolean {
    return this.applied > mark;
  }

  /** Whether the load of this ticket may write its result now; claims the slot when it may. */
  tryApply(ticket: number): boolean {
    if (!this.isLive() || ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }
}

import type { RouteStatus } from '@/entities/route/model';

/** One change of a node as it goes to the server; a repeat of it goes out exactly the same. */
export interface NodeChangeAttempt {
  readonly idempotencyToken: string;
  /** The route status sent with it: a repeat must send the same, or the server refuses it. */
  readonly lastKnownRouteStatus: RouteStatus;
  /** The server has answered it; only the route read back after it failed. */
  readonly saved: boolean;
}

/** What tells whether the route was read back after a moment (the route's data gate). */
export interface RouteReloads {
  readonly mark: number;
  hasWrittenSince(mark: number): boolean;
}

interface Kept extends NodeChangeAttempt {
  readonly change: string;
  readonly since: number;
}

/**
 * The last change of each node whose result the route on screen does not show yet: its answer
 * was lost, or the route could not be read back after it. Until the route has been read back, a
 * repeat of the same change is that change again (its token, or nothing to send once saved), so
 * the server applies it at most once.
 */
export class UnsettledChanges {
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly reloads: RouteReloads,
    private readonly newToken: () => string,
  ) {}

  /** The attempt for `change` of `subject`: the unsettled one when it is the same, else a new one. */
  attempt(subject: string, change: string, routeStatus: RouteStatus): NodeChangeAttempt {
    const kept = this.kept.get(subject);
    if (kept && kept.change === change && !this.reloads.hasWrittenSince(kept.since)) return kept;
    this.kept.delete(subject);
    return { idempotencyToken: this.newToken(), lastKnownRouteStatus: routeStatus, saved: false };
  }

  /** Keeps an attempt whose outcome is unknown (`saved` false) or not yet on screen. */
  keep(subject: string, change: string, attempt: NodeChangeAttempt, saved: boolean): void {
    this.kept.set(subject, { ...attempt, saved, change, since: this.reloads.mark });
  }

  /** The change's result is known and shown: a later one is a new change. */
  settle(subject: string): void {
    this.kept.delete(subject);
  }
}

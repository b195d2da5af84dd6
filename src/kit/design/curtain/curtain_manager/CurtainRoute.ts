import { deferred, type Deferred } from '@/platform/lang';
import type { Curtain, CurtainStateKey } from '../Curtain';
import type { CurtainExpansion } from '../CurtainExpansion';

/** The part of the manager a route calls back into. */
export interface CurtainRouteOwner {
  closeRoute(route: CurtainRoute): Promise<void>;
}

/** One entry of a curtain stack. */
export class CurtainRoute {
  readonly completer: Deferred<void> = deferred<void>();
  expansionToRestore: CurtainExpansion;

  constructor(
    readonly id: string | undefined,
    readonly key: CurtainStateKey,
    readonly manager: CurtainRouteOwner,
    readonly curtain: Curtain,
    expansionToRestore: CurtainExpansion,
  ) {
    this.expansionToRestore = expansionToRestore;
  }

  /** The curtain's current expansion, or null while it is not mounted. */
  get expansion(): CurtainExpansion | null {
    return this.key.currentState?.expansion ?? null;
  }

  /** Where the curtain is heading (its expansion once the move under way ends), or null. */
  get targetExpansion(): CurtainExpansion | null {
    return this.key.currentState?.targetExpansion ?? null;
  }

  /** Moves the curtain (animated); completes at once when it is not mounted. */
  setExpansion(expansion: CurtainExpansion): Promise<void> {
    const state = this.key.currentState;
    return state ? state.setExpansion(expansion, { animate: true }) : Promise.resolve();
  }

  get isCompleted(): boolean {
    return this.completer.isCompleted;
  }

  complete(): void {
    this.completer.resolve();
  }

  /** Completes once, when the route leaves its stack. */
  get lifetime(): Promise<void> {
    return this.completer.promise;
  }

  /** Asks the manager to remove this very route. */
  close(): Promise<void> {
    return this.manager.closeRoute(this);
  }

  toString(): string {
    return `CurtainRoute(id: ${this.id ?? 'null'})`;
  }
}

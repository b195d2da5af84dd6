// What the route page's curtains use of the curtain manager: its stack, its lock and its four
// locked operations, with the manager's own names.
import type { Observable } from 'rxjs';
import { CurtainExpansion } from '@/kit/design/curtain';

export { CurtainExpansion };

export interface CurtainStackRoute {
  readonly id: string | null | undefined;
  /** Absent while the curtain is not mounted. */
  readonly expansion: CurtainExpansion | null;
  setExpansion(expansion: CurtainExpansion): Promise<void>;
  /** Takes this curtain off the stack wherever it stands, under the manager's lock. */
  close(): Promise<void>;
}

export interface CurtainPushOptions {
  readonly awaitHidePrevious?: boolean;
  readonly id?: string;
  readonly keepPrevious?: boolean;
}

export interface CurtainStack<M> {
  /** A copy of the stack, bottom first. */
  readonly routes: readonly CurtainStackRoute[];
  readonly isLocked: boolean;
  readonly expansionStream: Observable<CurtainExpansion>;
  push(model: M, options?: CurtainPushOptions): Promise<unknown>;
  replace(model: M, id?: string): Promise<unknown>;
  pop(): Promise<void>;
  popAll(): Promise<void>;
  popUntil(stop: (route: CurtainStackRoute) => boolean): Promise<void>;
}

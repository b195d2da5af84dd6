// What the managers ask the screen layer to build a curtain model from: the screen layer draws
// the models (ui/routeCurtainModels.tsx); the managers decide only when and how each one goes on
// the stack.
import type { PointPositionType } from '@/entities/route/model';
import type { CurtainExpansion } from './curtainStack';

export interface NodeCurtainArgs {
  readonly index: number;
  /** What the curtain's parts look their node up by (`curtainNodeKey`): a refresh may move it. */
  readonly nodeKey: string;
  readonly curtainId: string;
  readonly availableExpansions: ReadonlySet<CurtainExpansion>;
  readonly initialExpansion: CurtainExpansion;
  readonly positionType: PointPositionType | null;
  readonly onExpansionChanged: (expansion: CurtainExpansion, byUser: boolean) => void;
}

export interface MultiOrderCurtainArgs {
  readonly nodeIds: readonly string[];
  readonly onExpansionChanged: (expansion: CurtainExpansion, byUser: boolean) => void;
}

export interface RouteCurtainModels<M> {
  order(args: NodeCurtainArgs): M;
  depot(args: NodeCurtainArgs): M;
  multiOrder(args: MultiOrderCurtainArgs): M;
  routeInfo(): M;
}

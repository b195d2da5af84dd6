import type { CurtainExpansion } from './CurtainExpansion';
import {
  CLOSE_ROW_HEIGHT,
  CurtainContent,
  type CurtainModel,
  type OnExpansionChanged,
} from './CurtainModel';

/** What the manager reaches of a mounted curtain through its key. */
export interface CurtainState {
  readonly expansion: CurtainExpansion;
  readonly isInitialExpansionSet: boolean;
  /** Where the curtain stands or is on its way to: one still opening is already open. */
  readonly targetExpansion: CurtainExpansion;
  /** Moves (always animated) to an expansion; never reported as the user's move. */
  setExpansion(expansion: CurtainExpansion, options?: { animate?: boolean }): Promise<void>;
  /** True when the back press may pass on, false when the curtain used it to collapse. */
  onWillPop(): boolean;
}

let nextKeyId = 0;

/** Identifies one curtain's state object, which registers itself while mounted. */
export class CurtainStateKey {
  readonly id = `curtain-${++nextKeyId}`;
  currentState: CurtainState | null = null;

  toString(): string {
    return `CurtainStateKey(${this.id})`;
  }
}

/** The screen part a manager builds from a model: the model's fields plus the manager's wiring. */
export class Curtain extends CurtainContent {
  constructor(
    readonly key: CurtainStateKey,
    readonly id: string | undefined,
    model: CurtainModel,
    readonly onExpansionChanged: OnExpansionChanged,
    readonly onVisibleHeightChanged: (height: number) => void,
  ) {
    super({
      ...model,
      // The close button's row sits above the collapsed content, so it adds to the height.
      collapsedHeight:
        model.onClose && model.collapsedHeight !== undefined
          ? model.collapsedHeight + CLOSE_ROW_HEIGHT
          : model.collapsedHeight,
    });
    Object.freeze(this);
  }
}

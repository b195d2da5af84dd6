import { enumOf, type EnumValue } from '@/platform/lang';
import { StateHolder } from '@/shared/lib/state';

export const RouteViewType = enumOf('RouteViewType', ['nodeList', 'nodeMap'] as const);
export type RouteViewType = EnumValue<typeof RouteViewType>;

export class RouteViewTypeState {
  static readonly initial = new RouteViewTypeState(RouteViewType.nodeMap, false);

  constructor(
    readonly viewType: RouteViewType,
    /** Whether finished nodes are listed in the node list. */
    readonly showTerminatedNodes: boolean,
  ) {}
}

export class RouteViewTypeStateHolder extends StateHolder<RouteViewTypeState> {
  constructor() {
    super(RouteViewTypeState.initial);
  }

  get viewType(): RouteViewType {
    return this.state.viewType;
  }

  setViewType(viewType: RouteViewType): void {
    this.state = new RouteViewTypeState(viewType, this.state.showTerminatedNodes);
  }

  toggleTerminatedNodes(): void {
    this.state = new RouteViewTypeState(this.state.viewType, !this.state.showTerminatedNodes);
  }
}

/** Resolves after the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      // The callback runs before the frame is painted; the timeout lands after it.
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}

export class RouteViewManager {
  constructor(
    private readonly holder: RouteViewTypeStateHolder,
    private readonly nextFrame: () => Promise<void> = afterNextFrame,
  ) {}

  /** Shows the map; completes once the map screen has been drawn. */
  switchToMap(): Promise<void> {
    if (this.holder.viewType === RouteViewType.nodeMap) return Promise.resolve();
    this.holder.setViewType(RouteViewType.nodeMap);
    return this.nextFrame();
  }
}

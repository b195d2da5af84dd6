import { AnimationController, CurvedTween } from '../animation/AnimationController';
import { Curves } from '../effects/curves';

const SETTLE_MS = 500;

/** A drag's accumulated offset plus the tween that settles it after the finger lifts. */
export class VerticalInteractAnimationController extends AnimationController {
  dragOffset = 0;
  settleAnimation: CurvedTween | null = null;

  constructor() {
    super(SETTLE_MS);
  }

  get offset(): number {
    return (this.settleAnimation?.value ?? 0) + this.dragOffset;
  }

  /** Moves from the dragged offset to `to`, then drops the tween (the offset is the drag's again). */
  async settleTo(to: number): Promise<void> {
    this.settleAnimation = new CurvedTween(this, this.dragOffset, to, Curves.easeOutCubic);
    this.dragOffset = 0;
    await this.forward(0);
  }

  async springBack(): Promise<void> {
    await this.settleTo(0);
    this.settleAnimation = null;
  }

  reset(): void {
    this.stop();
    this.dragOffset = 0;
    this.settleAnimation = null;
  }
}

export class HorizontalInteractAnimationController extends VerticalInteractAnimationController {
  screenWidth = 0;

  /** Off the screen on the side of the drag (of the fling when not dragged at all). */
  async flyAway(velocitySign: number): Promise<void> {
    const side = Math.sign(this.dragOffset) || Math.sign(velocitySign) || 1;
    await this.settleTo(side * 1.5 * this.screenWidth);
    this.settleAnimation = null;
  }
}

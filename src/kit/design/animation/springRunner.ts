import { clock } from '@/platform/lang';
import { SpringSimulation, type SpringDescription } from './spring';

/**
 * A controller value driven from 0 to 1 by a spring on animation frames, with time read from
 * the injectable clock; `onFrame` gets every value, so views can paint without rebuilding.
 */
export class SpringRunner {
  private frame: number | null = null;
  private startMs = 0;
  private sim: SpringSimulation | null = null;
  value = 0;

  constructor(
    private readonly spring: SpringDescription,
    private readonly onFrame: (value: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.sim !== null;
  }

  /** Runs the spring from 0 to 1 from now. */
  start(): void {
    this.stop();
    this.sim = new SpringSimulation(this.spring, 0, 1, 0);
    this.startMs = clock.nowMs();
    this.value = 0;
    this.onFrame(0);
    this.schedule();
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.sim = null;
  }

  /** Advances to the clock's time (frames call it; tests may too). */
  tick(): void {
    const sim = this.sim;
    if (!sim) return;
    const t = (clock.nowMs() - this.startMs) / 1000;
    if (sim.isDone(t)) {
      this.sim = null;
      this.value = 1;
    } else {
      this.value = sim.position(t);
    }
    this.onFrame(this.value);
    if (this.sim) this.schedule();
  }

  private schedule(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.tick();
    });
  }
}

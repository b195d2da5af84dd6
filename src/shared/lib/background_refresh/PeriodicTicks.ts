import { StateError } from '@/platform/lang';

export interface TickSubscription {
  cancel(): Promise<void>;
}

/** A tick every interval after being listened to; it accepts one listener in its life. */
export class PeriodicTicks {
  private listened = false;

  constructor(private readonly intervalMs: number) {}

  listen(onTick: (tick: number) => void): TickSubscription {
    if (this.listened) throw new StateError('Stream has already been listened to.');
    this.listened = true;
    let count = 0;
    const timer = setInterval(() => onTick(count++), this.intervalMs);
    return {
      cancel: async () => clearInterval(timer),
    };
  }
}

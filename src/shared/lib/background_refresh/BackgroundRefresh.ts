import type { Subscription } from 'rxjs';
import type { AsyncLifecycle } from '@/kit/scope';
import type { WQLogger } from '@/kit/logger';
import { appLifecycle, AppLifecycleState, type AppLifecycle } from '@/platform/lifecycle';
import { clock, StateError, rethrowUnlessException } from '@/platform/lang';
import { PeriodicTicks, type TickSubscription } from './PeriodicTicks';

/**
 * The base of the periodic jobs: runs `refresh` every `interval` while the app is in the
 * foreground. A failed run is logged and the schedule goes on; runs are not serialised.
 */
export abstract class BackgroundRefresh implements AsyncLifecycle {
  private _stream: PeriodicTicks | null = null;
  private subscription: TickSubscription | null = null;
  private lifecycleSubscription: Subscription | null = null;
  private _inBackground = false;

  constructor(
    protected readonly logger: WQLogger,
    readonly autoStart: boolean,
    private readonly lifecycle: AppLifecycle = appLifecycle(),
  ) {}

  /** The job's name in its log lines. */
  abstract get name(): string;
  /** Milliseconds between two runs. */
  abstract get interval(): number;
  abstract refresh(): Promise<void>;

  get inBackground(): boolean {
    return this._inBackground;
  }

  private get tags(): readonly string[] {
    return [`BackgroundRefresh(${this.name})`];
  }

  async init(): Promise<void> {
    if (this._stream) throw new StateError(`${this.name} is already initialised`);
    this.lifecycleSubscription = this.lifecycle.changes.subscribe((state) =>
      this.onAppLifecycleChange(state),
    );
    this._stream = new PeriodicTicks(this.interval);
    this.logger.debug(
      `Init background refresh for ${this.name}. Every ${Math.floor(this.interval / 1000)}s`,
      this.tags,
    );
    if (this.autoStart) this.start();
  }

  /** Starts the schedule: the first run comes one interval later. Only once per object. */
  start(): void {
    this.logger.debug('Start background refresh', this.tags);
    const stream = this._stream;
    if (!stream) throw new StateError(`${this.name} is started before init`);
    // A failure that is not an exception leaves the tick as an unhandled rejection on purpose.
    this.subscription = stream.listen(() => void this.tick());
  }

  async dispose(): Promise<void> {
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = null;
    this.logger.debug(`Stop background refresh for ${this.name}`, this.tags);
    const subscription = this.subscription;
    this.subscription = null;
    if (subscription) await subscription.cancel();
  }

  onAppLifecycleChange(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) this._inBackground = true;
    else if (state === AppLifecycleState.resumed) this._inBackground = false;
  }

  /** One run; skipped while the app is in the background. */
  async tick(): Promise<void> {
    const startedMs = clock.nowMs();
    if (this._inBackground) {
      this.logger.info('Application is in background. Refresh execution is stopped');
      return;
    }
    this.logger.debug(`Start ${this.name}`, this.tags);
    try {
      await this.refresh();
      const seconds = ((clock.nowMs() - startedMs) / 1000).toFixed(3);
      this.logger.debug(`Finish ${this.name}. Time spent ${seconds}s`, this.tags);
    } catch (error) {
      rethrowUnlessException(error);
      this.logger.error(`Caught exception while executing ${this.name}`, {
        error,
        tags: this.tags,
      });
    }
  }
}

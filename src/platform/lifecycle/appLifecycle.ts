import { Observable, Subject } from 'rxjs';
import { enumOf, type EnumValue } from '@/platform/lang';

/**
 * The application's lifecycle as a phone toolkit reports it. Hiding the page goes through
 * `inactive` to `paused`, as a phone app leaving the screen does; showing it again is `resumed`.
 */
export const AppLifecycleState = enumOf('AppLifecycleState', ['resumed', 'inactive', 'paused']);
export type AppLifecycleState = EnumValue<typeof AppLifecycleState>;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Every later change, never the current state. */
  readonly changes: Observable<AppLifecycleState>;
}

abstract class BaseAppLifecycle implements AppLifecycle {
  private readonly subject = new Subject<AppLifecycleState>();
  readonly changes: Observable<AppLifecycleState> = this.subject.asObservable();

  constructor(private current: AppLifecycleState) {}

  get state(): AppLifecycleState {
    return this.current;
  }

  protected emit(next: AppLifecycleState): void {
    this.current = next;
    this.subject.next(next);
  }
}

/** The page's visibility: hidden is paused, visible is resumed. */
export class VisibilityAppLifecycle extends BaseAppLifecycle {
  constructor(private readonly doc: Document) {
    super(doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
    doc.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  private readonly onVisibilityChange = (): void => {
    if (this.doc.visibilityState === 'hidden') {
      if (this.state === AppLifecycleState.paused) return;
      this.emit(AppLifecycleState.inactive);
      this.emit(AppLifecycleState.paused);
    } else if (this.state !== AppLifecycleState.resumed) {
      this.emit(AppLifecycleState.resumed);
    }
  };

  /** Stops following the page (tests). */
  detach(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibilityChange);
  }
}

/** A lifecycle that tests drive by hand. */
export class ControllableAppLifecycle extends BaseAppLifecycle {
  constructor(initial: AppLifecycleState = AppLifecycleState.resumed) {
    super(initial);
  }

  /** Reports a change, also to the state it is already in (as the toolkit may). */
  set(next: AppLifecycleState): void {
    this.emit(next);
  }
}

let shared: AppLifecycle | null = null;

/** The application's lifecycle: the page's visibility in a browser, always resumed elsewhere. */
export function appLifecycle(): AppLifecycle {
  shared ??=
    typeof document === 'undefined'
      ? new ControllableAppLifecycle()
      : new VisibilityAppLifecycle(document);
  return shared;
}

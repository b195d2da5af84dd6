import { deferred, type Deferred } from '@/platform/lang';
import { presentToolkitError, stackOf, type ToolkitErrorDetails } from './errorDetails';

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void;
/** Answers whether the error was handled (then the browser prints nothing of its own). */
export type PlatformErrorHandler = (error: unknown, stack: string | null) => boolean;

interface ReactErrorInfo {
  readonly componentStack?: string | null;
}

/** What the React root is created with so its errors reach the toolkit error hook. */
export interface RootErrorOptions {
  onUncaughtError(error: unknown, info: ReactErrorInfo): void;
  onCaughtError(error: unknown, info: ReactErrorInfo): void;
}

/**
 * The view toolkit's binding: the first-frame hold and the two error hooks of the process,
 * for errors the toolkit caught and for errors nothing handled.
 */
export class AppBinding {
  private static current: AppBinding | null = null;

  /** The toolkit's hook; without one, errors are presented on the console. */
  onToolkitError: ToolkitErrorHandler | null = null;
  /** The platform's hook for uncaught errors and unhandled rejections. */
  onPlatformError: PlatformErrorHandler | null = null;

  private holds = 0;
  private frameAllowed: Deferred<void> = deferred();
  /** Pending from the first hold until the root reports its first frame shown. */
  private frameDrawn: Deferred<void> | null = null;

  constructor(target: EventTarget | null) {
    this.frameAllowed.resolve();
    target?.addEventListener('error', (event) => {
      const e = event as ErrorEvent;
      if (isResizeLoopNotice(e)) return;
      const error: unknown = e.error ?? e.message;
      if (this.reportPlatformError(error, stackOf(error))) event.preventDefault();
    });
    target?.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = (event as PromiseRejectionEvent).reason;
      if (this.reportPlatformError(reason, stackOf(reason))) event.preventDefault();
    });
  }

  /** The binding of the process, created on first use. */
  static ensureInitialized(): AppBinding {
    AppBinding.current ??= new AppBinding(typeof window === 'undefined' ? null : window);
    return AppBinding.current;
  }

  /** Holds back the first frame until as many `allowFirstFrame` calls follow. */
  deferFirstFrame(): void {
    if (this.holds === 0) this.frameAllowed = deferred();
    this.frameDrawn ??= deferred();
    this.holds++;
  }

  /** Releases one hold; a release without a hold does nothing. */
  allowFirstFrame(): void {
    if (this.holds === 0) return;
    this.holds--;
    if (this.holds === 0) this.frameAllowed.resolve();
  }

  get isFirstFrameAllowed(): boolean {
    return this.holds === 0;
  }

  /** Resolves once no hold is left. */
  whenFirstFrameAllowed(): Promise<void> {
    return this.frameAllowed.promise;
  }

  /** The root's report: its first frame is on the screen. */
  firstFrameDrawn(): void {
    this.frameDrawn?.resolve();
  }

  /**
   * Resolves once the first frame held back is on the screen; at once where none ever was (a
   * page without start-up's hold).
   */
  whenFirstFrameDrawn(): Promise<void> {
    return this.frameDrawn?.promise ?? Promise.resolve();
  }

  /** Hands a caught error to the toolkit hook. A failing hook is printed, never rethrown. */
  reportToolkitError(details: ToolkitErrorDetails): void {
    try {
      (this.onToolkitError ?? presentToolkitError)(details);
    } catch (failure) {
      console.error(
        'The toolkit error handler failed:',
        failure,
        '\nwhile handling:',
        details.exception,
      );
    }
  }

  /** Hands an unhandled error to the platform hook; answers whether it was handled. */
  reportPlatformError(error: unknown, stack: string | null): boolean {
    const handler = this.onPlatformError;
    if (!handler) return false;
    try {
      return handler(error, stack);
    } catch (failure) {
      console.error('The platform error handler failed:', failure, '\nwhile handling:', error);
      return false;
    }
  }

  /** Error callbacks for the React root. */
  rootErrorOptions(): RootErrorOptions {
    const report = (context: string) => (error: unknown, info: ReactErrorInfo) =>
      this.reportToolkitError({
        exception: error,
        stack: stackOf(error),
        context,
        information: componentLines(info.componentStack),
      });
    return {
      onUncaughtError: report('while rendering'),
      onCaughtError: report('while rendering, caught by an error boundary'),
    };
  }
}

/**
 * The browser's word that some size notifications wait for the next frame: they are still
 * delivered, nothing was thrown, so it is no crash (a list that sizes itself as it scrolls
 * raises it in many frames).
 */
function isResizeLoopNotice(e: ErrorEvent): boolean {
  return (
    (e.error === null || e.error === undefined) &&
    typeof e.message === 'string' &&
    e.message.startsWith('ResizeObserver loop')
  );
}

function componentLines(stack: string | null | undefined): string[] {
  if (!stack) return [];
  const frames = stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  return frames.length > 0 ? ['The component stack:', ...frames] : [];
}

let firstFrameSlot: AppBinding | null = null;

/** Start-up's first step: hold the first frame back until `releaseFirstFrame`. */
export function holdFirstFrame(): AppBinding {
  const binding = AppBinding.ensureInitialized();
  firstFrameSlot = binding;
  binding.deferFirstFrame();
  return binding;
}

/** Lets the held frame through; a second release, or one without a hold, does nothing. */
export function releaseFirstFrame(): void {
  const binding = firstFrameSlot;
  firstFrameSlot = null;
  binding?.allowFirstFrame();
}

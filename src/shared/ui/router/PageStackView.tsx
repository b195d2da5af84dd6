import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StateError } from '@/platform/lang';
import { AppLocation } from './locations';
import type { PageEntry, PageStack } from './PageStack';

const StackContext = createContext<PageStack | null>(null);
const EntryContext = createContext<PageEntry | null>(null);

export function PageStackProvider(props: { stack: PageStack; children?: ReactNode }) {
  return <StackContext.Provider value={props.stack}>{props.children}</StackContext.Provider>;
}

/** The app's page stack; a view outside the root is a programming error. */
export function usePageStack(): PageStack {
  const stack = useContext(StackContext);
  if (!stack) throw new StateError('No PageStack found above this view');
  return stack;
}

/** The page this view is on, or null outside the stack. */
export function useCurrentPage(): PageEntry | null {
  return useContext(EntryContext);
}

/**
 * Whether this view's page is the top of the stack: a lower page stays mounted, and what it
 * answers (the back press, Escape) must wait until it is on top again. True outside the stack.
 */
export function useIsTopPage(): boolean {
  const stack = useContext(StackContext);
  const entry = useContext(EntryContext);
  return useSyncExternalStore(
    (onChange) => {
      if (!stack) return () => {};
      const s = stack.changes.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => !stack || !entry || stack.entries.at(-1)?.key === entry.key,
  );
}

function useEntries(stack: PageStack): readonly PageEntry[] {
  return useSyncExternalStore(
    (onChange) => {
      const s = stack.changes.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => stack.entries,
  );
}

/** How long a page that has just come on top takes no taps (the length of a page transition). */
export const pageSettleMs = 300;

/**
 * The key of the top page while it is settling after a change of the top, else null: the
 * second tap of a double tap that pushed or popped a page must not land on the page shown next.
 */
function useSettlingTop(topKey: number): number | null {
  const previous = useRef(topKey);
  const [settling, setSettling] = useState<number | null>(null);
  // Before the paint, so no tap meets the new page unguarded.
  useLayoutEffect(() => {
    if (topKey === previous.current) return;
    previous.current = topKey;
    setSettling(topKey);
    const timer = setTimeout(() => setSettling(null), pageSettleMs);
    return () => clearTimeout(timer);
  }, [topKey]);
  return settling === topKey ? settling : null;
}

/**
 * Focus goes back to where it was on a page that comes on top again: made inert under the
 * page pushed over it, that page lost its focus to the body.
 */
function useFocusReturn(entries: readonly PageEntry[]) {
  const lastFocus = useRef(new Map<number, HTMLElement>());
  const topKey = entries.at(-1)!.key;
  const previousTop = useRef(topKey);
  useLayoutEffect(() => {
    const known = lastFocus.current;
    for (const key of known.keys()) if (!entries.some((e) => e.key === key)) known.delete(key);
    if (topKey === previousTop.current) return;
    previousTop.current = topKey;
    const target = known.get(topKey);
    const lost = !document.activeElement || document.activeElement === document.body;
    if (target?.isConnected && lost) {
      target.focus({ preventScroll: true });
    }
  }, [entries, topKey]);
  return (key: number, target: EventTarget) => {
    if (target instanceof HTMLElement) lastFocus.current.set(key, target);
  };
}

/**
 * Every page of the stack, the lower ones kept mounted (state and scroll position stay) but
 * hidden from the eye, the pointer and assistive technology.
 */
export function PageStackView(props: {
  stack: PageStack;
  renderPage: (location: AppLocation) => ReactNode;
}) {
  const entries = useEntries(props.stack);
  const settling = useSettlingTop(entries.at(-1)!.key);
  const focused = useFocusReturn(entries);
  return (
    <>
      {entries.map((entry, i) => {
        const isTop = i === entries.length - 1;
        return (
          <div
            key={entry.key}
            data-page={entry.location.pattern}
            onFocus={(e) => focused(entry.key, e.target)}
            inert={!isTop}
            aria-hidden={!isTop || undefined}
            style={{
              position: 'fixed',
              inset: 0,
              overflow: 'hidden',
              visibility: isTop ? 'visible' : 'hidden',
              pointerEvents: entry.key === settling ? 'none' : undefined,
            }}
          >
            <EntryContext.Provider value={entry}>
              {props.renderPage(entry.location)}
            </EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
}

/**
 * Shows its child and tells the stack once it has left the tree. StrictMode's trial unmount is
 * not a leave: the effect runs again before the check.
 */
export function WithAsyncPop(props: { children?: ReactNode }) {
  const stack = usePageStack();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) stack.notifyAsyncPop();
      });
    };
  }, [stack]);
  return <>{props.children}</>;
}

/**
 * A full-screen page outside the located ones (it keeps the URL of the page below): a reload
 * shows that page again.
 */
export class ViewPage extends AppLocation {
  constructor(
    readonly pattern: string,
    private readonly below: AppLocation,
    readonly view: () => ReactNode,
  ) {
    super();
  }
  get location(): string {
    return this.below.location;
  }
}

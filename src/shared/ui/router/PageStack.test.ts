/*
 * Runs the page stack against a list-backed history and a real back dispatcher, and checks that
 * pages, URLs and promises stay in step. `setUp` wires the three together; tests then navigate
 * through the stack, or call `userBack` to act as the browser's own button. The fake reports a
 * back through `onPopState`, at once for the user's and in a microtask for the stack's. Tests that
 * wait for such a back or for a push to resolve therefore call `flush` before asserting.
 */
import { describe, expect, it } from 'vitest';
import { BackDispatcher } from '@/platform/back_button';
import {
  AuthPageRoute,
  DebugPageRoute,
  RoutePageRoute,
  RoutesPageRoute,
  SettingsPageRoute,
  type AppLocation,
} from './locations';
import {
  PageStack,
  authGuard,
  maxRedirects,
  resolveRedirects,
  type HistoryPort,
} from './PageStack';

/** The browser's history as a list, with the popstate the browser would send on back. */
class FakeHistory implements HistoryPort {
  /**
   * A null state marks a fresh visit, so the stack's constructor turns this entry into the floor
   * and pushes the first page above it.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  /** Set when the app went back past its own entries, to the document before it. */
  left = false;
  private stack: PageStack | null = null;
  get state() {
    return this.entries[this.index]!.state;
  }
  get url() {
    return this.entries[this.index]!.url;
  }
  /**
   * Called after construction because the stack's constructor already needs the history. Its first
   * writes send no popstate, so nothing is missed.
   */
  attach(stack: PageStack) {
    this.stack = stack;
  }
  /**
   * Drops the entries ahead of the current one before adding, as a browser does when a page is
   * pushed after a back.
   */
  pushState(state: unknown, _: string, url: string) {
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index++;
  }
  replaceState(state: unknown, _: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  back() {
    // The browser answers a back later, in its own task.
    queueMicrotask(() => this.userBack());
  }
  /**
   * Moves without a popstate. A step below the first entry sets `left` and keeps the index, so the
   * entry that was current can still be inspected.
   */
  go(delta: number) {
    if (this.index + delta < 0) this.left = true;
    else this.index += delta;
  }
  /**
   * The index moves first, so the stack is told the state and URL of the entry arrived at. On the
   * lowest entry nothing happens.
   */
  userBack() {
    if (this.index === 0) return;
    this.index--;
    this.stack?.onPopState(this.state, this.url);
  }
}

function setUp(initial = '/routes', signedIn = true) {
  const history = new FakeHistory();
  // An object read by the guard at each navigation, so a test can sign the courier out midway.
  const auth = { signedIn };
  const stack = new PageStack(
    history,
    authGuard(() => auth.signedIn),
    initial,
  );
  history.attach(stack);
  const dispatcher = new BackDispatcher();
  stack.attachBack(dispatcher);
  const shown = () => stack.entries.map((e) => e.location.location);
  return { history, stack, dispatcher, auth, shown };
}

/**
 * A timer task runs after the pending microtasks, so the queued history back and the promise
 * callbacks are done by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('PageStack', () => {
  it('keeps lower pages, and a push resolves only when its page is popped', async () => {
    const { stack, history, shown } = setUp();
    let done = false;
    void stack.push(new SettingsPageRoute()).then(() => (done = true));
    void stack.push(new DebugPageRoute());
    expect(shown()).toEqual(['/routes', '/settings', '/settings/debug']);
    expect(history.url).toBe('/settings/debug');
    stack.pop();
    await flush();
    // Only the debug page has left; the settings page's promise waits for its own pop.
    expect(done).toBe(false);
    stack.pop();
    await flush();
    expect(done).toBe(true);
    expect(shown()).toEqual(['/routes']);
    expect(history.url).toBe('/routes');
    expect(stack.pop()).toBe(false);
  });

  it('pops on the browser back, and a layer above that takes the back keeps page and URL', async () => {
    const { stack, history, dispatcher, shown } = setUp();
    void stack.push(new SettingsPageRoute());
    let dialogOpen = true;
    const removeDialog = dispatcher.add('dialog', () => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    // The entries are the floor (-1), "/routes" (0) and "/settings" (1). The back lands on 0, the
    // dialog takes it, and the stack pushes entry 1 again, which restores the URL.
    history.userBack();
    expect(dialogOpen).toBe(false);
    expect(shown()).toEqual(['/routes', '/settings']);
    expect(history.url).toBe('/settings');
    // The dialog now declines, so the back reaches the pages layer. The browser has already moved,
    // so the stack pops without asking for another back.
    history.userBack();
    await flush();
    expect(shown()).toEqual(['/routes']);
    expect(history.url).toBe('/routes');
    removeDialog();
  });

  it('on a fresh first page a layer above takes the browser back; with none the app is left', () => {
    const { history, dispatcher, shown } = setUp('/settings');
    let dialogOpen = true;
    dispatcher.add('dialog', () => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    history.userBack();
    expect([dialogOpen, history.left, history.url]).toEqual([false, false, '/settings']);
    // With no taker, the stack first restores the page's entry at list index 1 and then goes back
    // by 2. That lands below 0, which the fake records as leaving.
    history.userBack();
    expect(history.left).toBe(true);
    expect(shown()).toEqual(['/settings']);
    // A reload keeps the entries: no second floor under the page.
    const before = history.entries.length;
    // The current entry's state already holds index 0, so the constructor replaces that entry and
    // pushes nothing.
    new PageStack(history, () => null, '/settings');
    expect(history.entries.length).toBe(before);
    // Forward from the page before, the app starts on its floor and lays it again.
    history.index = 0;
    // The state here is the floor's -1, which counts as fresh: the floor is rewritten and the page
    // pushed, and the old entry ahead is dropped. Two entries remain.
    new PageStack(history, () => null, '/settings');
    expect(history.entries.map((e) => e.state)).toEqual([{ vostelPage: -1 }, { vostelPage: 0 }]);
    expect(history.index).toBe(1);
  });

  it("the app's own back from a reloaded lone page goes to the routes list", () => {
    const { dispatcher, shown } = setUp('/settings/companies');
    // There is no page to pop, so the stack goes to the routes list and reports the back as taken.
    // From that list the next dispatch finds no taker.
    expect(dispatcher.dispatch()).toBe(true);
    expect(shown()).toEqual(['/routes']);
    expect(dispatcher.dispatch()).toBe(false);
    expect(setUp('/auth', false).stack.back()).toBe(false);
  });

  it('go replaces the whole stack in place and resolves every pushed page', async () => {
    const { stack, history, shown } = setUp();
    const popped = stack.push(new SettingsPageRoute());
    stack.go(new AuthPageRoute(true));
    await popped;
    expect(shown()).toEqual(['/auth?force-open-login=true']);
    // The first "/routes" is the floor, which is written with the first page's URL. `go` replaced
    // the "/settings" entry, so the length is unchanged.
    expect(history.entries.map((e) => e.url)).toEqual([
      '/routes',
      '/routes',
      '/auth?force-open-login=true',
    ]);
  });

  it('a back past the first page shows the location of the entry below, through the guard', () => {
    const { stack, history, auth, shown } = setUp();
    void stack.push(new SettingsPageRoute());
    auth.signedIn = false;
    stack.go(new AuthPageRoute(true));
    // The stack holds one page at index 1 and the history lands on index 0. The pop is refused, so
    // the stack reads "/routes" from that entry, and the guard turns it into "/auth".
    history.userBack();
    expect(shown()).toEqual(['/auth']);
    expect(history.url).toBe('/auth');
  });

  it('sends a signed-out courier to "/auth", which passes with its query', () => {
    const { stack, history, shown } = setUp('/routes/7', false);
    expect(shown()).toEqual(['/auth']);
    expect(history.url).toBe('/auth');
    stack.go(new AuthPageRoute(true));
    expect(shown()).toEqual(['/auth?force-open-login=true']);
    void stack.push(new SettingsPageRoute());
    expect(shown().at(-1)).toBe('/auth');
  });

  it('follows at most five redirects', () => {
    let asked = 0;
    // Each answer differs from the location asked about, so only the limit can end the loop.
    const loop = (l: AppLocation) => {
      asked++;
      return l instanceof RoutesPageRoute ? new SettingsPageRoute() : new RoutesPageRoute();
    };
    resolveRedirects(new RoutesPageRoute(), loop);
    expect(asked).toBe(maxRedirects);
  });

  it('popAsync and goToRoutesAwaitingPop wait for the next async-pop notice', async () => {
    const { stack } = setUp();
    void stack.push(new RoutePageRoute('1'));
    expect(stack.isRoutePageOnTop).toBe(true);
    let gone = false;
    const waiting = stack.popAsync().then(() => (gone = true));
    await flush();
    // The page is off the stack by now, but `popAsync` waits for the notice and not for the pop.
    expect(gone).toBe(false);
    stack.notifyAsyncPop();
    await waiting;
    void stack.push(new RoutePageRoute('2'));
    const toRoutes = stack.goToRoutesAwaitingPop();
    // The stack changes synchronously; only the returned promise waits for the notice.
    expect(stack.entries.map((e) => e.location.location)).toEqual(['/routes']);
    stack.notifyAsyncPop();
    await toRoutes;
  });
});

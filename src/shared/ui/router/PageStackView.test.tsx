// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageStack, type HistoryPort } from './PageStack';
import { PageStackProvider, PageStackView, WithAsyncPop, pageSettleMs } from './PageStackView';
import { RoutePageRoute, SettingsPageRoute, type AppLocation } from './locations';

/**
 * Every method is a no-op and the state stays null, so nothing the stack does here depends on a
 * browser history.
 */
const history: HistoryPort = {
  state: null,
  pushState() {},
  replaceState() {},
  back() {},
  go() {},
};

/**
 * Only a route page is wrapped in WithAsyncPop, so the '/routes' page at the bottom never sends
 * the notification the first test counts.
 */
function page(location: AppLocation) {
  if (location instanceof RoutePageRoute) {
    return <WithAsyncPop>route {location.routeId}</WithAsyncPop>;
  }
  return <p>list</p>;
}

describe('WithAsyncPop', () => {
  it('completes popAsync once the route page has left the tree, not at its StrictMode mount', async () => {
    const stack = new PageStack(history, () => null, '/routes');
    const view = render(
      <StrictMode>
        <PageStackProvider stack={stack}>
          <PageStackView stack={stack} renderPage={page} />
        </PageStackProvider>
      </StrictMode>,
    );
    // Counts notifications during the push alone. StrictMode runs the new page's effect, its
    // cleanup and the effect again; the cleanup's queued check then finds the page mounted and
    // must stay silent.
    let stray = 0;
    const s = stack.asyncPopped.subscribe(() => stray++);
    // The async act lets queued microtasks run before it returns, so the check in WithAsyncPop is
    // over when the count is read.
    await act(async () => void stack.push(new RoutePageRoute('9')));
    expect(view.container.textContent).toContain('route 9');
    expect(stray).toBe(0);
    s.unsubscribe();
    let gone = false;
    // A promise that never settled would hold the test here until it times out.
    await act(async () => {
      await stack.popAsync().then(() => (gone = true));
    });
    expect(gone).toBe(true);
    // An exact match, because lower pages stay in the DOM: with the route page still mounted the
    // text would be "listroute 9".
    expect(view.container.textContent).toBe('list');
  });
});

describe('PageStackView', () => {
  it('a page that has just come on top takes no taps until it has settled', async () => {
    // Installed before the push, so that the settling timer is a fake one and runs only when the
    // test advances it.
    vi.useFakeTimers();
    try {
      const stack = new PageStack(history, () => null, '/routes');
      const view = render(
        <PageStackProvider stack={stack}>
          <PageStackView stack={stack} renderPage={(l) => <p>{l.location}</p>} />
        </PageStackProvider>,
      );
      // Queried afresh on each call, since a push or a pop changes which page is last.
      const top = () => view.container.querySelector<HTMLElement>('[data-page]:last-child')!;
      // The first page is not guarded: the hook's ref starts out with its key, so the effect sees
      // no change of the top.
      expect(top().style.pointerEvents).toBe('');
      act(() => void stack.push(new SettingsPageRoute()));
      expect(top().style.pointerEvents).toBe('none');
      // No fake time has passed since the push, so its timer is still pending; the change of the
      // top clears it and starts a new one.
      act(() => stack.pop());
      // The page below, back on top, is guarded too: the second tap of a double tap on a back.
      expect(top().dataset.page).toBe('/routes');
      expect(top().style.pointerEvents).toBe('none');
      act(() => vi.advanceTimersByTime(pageSettleMs));
      expect(top().style.pointerEvents).toBe('');
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });
});

describe('PageStackView focus', () => {
  it('gives the focus back to where it was on a page that comes on top again', async () => {
    const stack = new PageStack(history, () => null, '/routes');
    const view = render(
      <PageStackProvider stack={stack}>
        <PageStackView
          stack={stack}
          renderPage={(l) => <button type="button">{l.location}</button>}
        />
      </PageStackProvider>,
    );
    const opener = view.getByRole('button', { name: '/routes' });
    // The focus event bubbles to the page's wrapper, which remembers the button under that page's
    // key.
    opener.focus();
    await act(async () => void stack.push(new SettingsPageRoute()));
    // Made inert, the page below loses its focus.
    opener.blur();
    // A precondition of the return: focus is only moved when it rests on the body or nowhere.
    expect(document.activeElement).toBe(document.body);
    await act(async () => void stack.pop());
    expect(document.activeElement).toBe(opener);
  });
});

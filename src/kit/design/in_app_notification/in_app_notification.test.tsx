// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '@/platform/back_button';
import { AppException } from '@/platform/lang';
import { useBuildContext, type BuildContext } from '../build_context';
import { KVDTheme } from '../theme/KVDTheme';
import { KVDThemeData } from '../theme/KVDThemeData';
import { backDispatcherToken } from '../utils/backDispatcherToken';
import { KVDProvider } from '../utils/KVDProvider';
import { kitLogger } from '../utils/logBuffer';
import { showKVDModal } from '../modals/showKVDModal';
import { InAppNotification, showInAppNotification } from './in_app_notification';
import { NotificationModel } from './notification_model';
import { NO_NOTIFICATION_CONTROLLER } from './notification_controller';

const theme = KVDThemeData.light;

/**
 * Hands out the context during render. It has to sit inside `InAppNotification`, or the captured
 * `notifications` would not be that host's state. StrictMode renders it twice, and the last call
 * wins.
 */
function Capture({ into }: { into: (c: BuildContext) => void }): null {
  into(useBuildContext());
  return null;
}

/** The host under StrictMode (double mount included) and the context of a page inside it. */
function mountHost(back = new BackDispatcher()): BuildContext {
  // The `!` holds because `render` has run `Capture` by the time it returns.
  let ctx!: BuildContext;
  render(
    <StrictMode>
      <KVDTheme data={theme}>
        <KVDProvider token={backDispatcherToken} value={back}>
          <InAppNotification>
            <Capture into={(c) => (ctx = c)} />
          </InAppNotification>
        </KVDProvider>
      </KVDTheme>
    </StrictMode>,
  );
  return ctx;
}

/**
 * A function rather than a constant, so each call reads the current DOM. It searches the whole
 * document, because the cards' layer need not be inside the rendered container.
 */
const cards = () => [
  ...document.querySelectorAll<HTMLElement>('[data-testid="notification-card"]'),
];

/**
 * Throws while rendering, which makes the measuring of a card fail with an error the test picks.
 */
function Broken({ error }: { error: Error }): ReactElement {
  throw error;
}

// Spies on `HTMLElement.prototype` and `console` are shared by all tests here, so they are
// restored even when a test fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('showInAppNotification', () => {
  it('throws without a host above the caller', async () => {
    // The function is async, so the throw from `NotificationController.of` arrives as a rejection.
    // The lookup comes first, before any measuring or queueing.
    await expect(
      showInAppNotification(
        { theme, notifications: null },
        new NotificationModel({ id: 'x', content: 'x', height: 48 }),
      ),
    ).rejects.toThrow(NO_NOTIFICATION_CONTROLLER);
  });

  it('shows the card in the host overlay after a double mount; touches only on the card', async () => {
    const ctx = mountHost();
    await act(async () => {
      // Not awaited: the promise settles only after the slide-in, while the card is expected in
      // the DOM as soon as `act` has flushed.
      void showInAppNotification(
        ctx,
        new NotificationModel({ id: 'n1', content: <b>Ошибка</b>, height: 48 }),
      );
    });
    const [card] = cards();
    expect(card?.textContent).toBe('Ошибка');
    expect(card?.dataset.notificationId).toBe('n1');
    expect(card?.style.pointerEvents).toBe('auto');
    const overlay = document.querySelector<HTMLElement>('[data-testid="notification-overlay"]');
    // The overlay lets touches through to the page, and the card above takes them back for its own
    // box with `auto`.
    expect(overlay?.style.pointerEvents).toBe('none');
    // StrictMode mounts, unmounts and mounts again, so a layer left behind by the first mount
    // would make this two.
    expect(document.querySelectorAll('[data-kvd-layer="notifications"]')).toHaveLength(1);
  });

  it('cards stay touchable over a dialog, while the page under the dialog goes inert', async () => {
    const ctx = mountHost();
    await act(async () => {
      void showInAppNotification(ctx, new NotificationModel({ id: 'n', content: 'n', height: 48 }));
    });
    let pop = () => undefined as void;
    await act(async () => {
      // The first builder stores a way to close the dialog from outside and renders nothing, hence
      // the comma expression ending in null.
      void showKVDModal(
        (c) => ((pop = () => c.pop()), null),
        () => <p>диалог</p>,
        ctx,
      );
    });
    const layer = document.querySelector('[data-kvd-layer="notifications"]')!;
    expect([layer.hasAttribute('inert'), layer.contains(cards()[0]!)]).toEqual([false, true]);
    // Testing Library appends its container to the body, so the first child here is the page
    // itself.
    expect(document.body.firstElementChild!.hasAttribute('inert')).toBe(true);
    act(() => pop());
    expect(document.body.firstElementChild!.hasAttribute('inert')).toBe(false);
  });

  it('Escape folds the open list up and stops there; the next Escape closes the dialog under it', async () => {
    const ctx = mountHost();
    let closed = false;
    await act(async () => {
      // The modal's promise resolves on closing, so `closed` records whether the dialog is still
      // up.
      void showKVDModal(
        () => null,
        () => <p>диалог</p>,
        ctx,
      ).then(() => (closed = true));
      void showInAppNotification(ctx, new NotificationModel({ id: 'n', content: 'n', height: 48 }));
      // Stands in for a fast downward fling, 10,000 pixels per second with positive y pointing
      // down, which opens the list without any pointer events.
      await ctx.notifications!.onVerticalDragEnd(10_000);
    });
    const escape = () => act(async () => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    await escape();
    // After one Escape the list is folded and the dialog must still be open. Were the key to reach
    // both, `closed` would already be true.
    expect([ctx.notifications!.isExpanded, closed]).toEqual([false, false]);
    await escape();
    expect(closed).toBe(true);
  });

  it('back folds the open list up once; the next press goes on to the page', async () => {
    const back = new BackDispatcher();
    const ctx = mountHost(back);
    await act(async () => {
      void showInAppNotification(ctx, new NotificationModel({ id: 'n', content: 'n', height: 48 }));
      await ctx.notifications!.onVerticalDragEnd(10_000);
    });
    expect(ctx.notifications!.isExpanded).toBe(true);
    let result = false;
    // `dispatch` reports whether a handler took the press: true for the open list here, false
    // below once it is folded.
    act(() => void (result = back.dispatch()));
    expect([result, ctx.notifications!.isExpanded]).toEqual([true, false]);
    expect(back.dispatch()).toBe(false);
  });

  it("the open list's close is a named button that folds the list up", async () => {
    const ctx = mountHost();
    await act(async () => {
      void showInAppNotification(ctx, new NotificationModel({ id: 'n', content: 'n', height: 48 }));
      await ctx.notifications!.onVerticalDragEnd(10_000);
    });
    // Finds the button by its accessible name and presses Enter, so both the label and keyboard
    // use are covered.
    act(
      () =>
        void fireEvent.keyDown(screen.getByRole('button', { name: 'Закрыть' }), { key: 'Enter' }),
    );
    expect(ctx.notifications!.isExpanded).toBe(false);
  });

  it('measures a card without a height at the card width; a failed measure gives 56 and a debug line', async () => {
    const ctx = mountHost();
    const state = ctx.notifications!;
    // jsdom does no layout, so the stub derives a height from the inline width: 374 pixels wide
    // gives 37.4 high. The height in the queue then proves which width the card was measured at.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { height: parseFloat(this.style.width) / 10 } as DOMRect;
    });
    const debug = vi.spyOn(kitLogger(), 'debug');
    // Keeps the render errors thrown on purpose by `Broken` out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Measuring renders synchronously, as in the app, only outside a test's act() queue.
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    g.IS_REACT_ACT_ENVIRONMENT = false;
    void showInAppNotification(ctx, new NotificationModel({ id: 'm', content: <p>long text</p> }));
    void showInAppNotification(
      ctx,
      new NotificationModel({ id: 'b', content: <Broken error={new AppException('no layout')} /> }),
    );
    // The same sum as in `showInAppNotification`: one module off each side, so a 390 pixel area
    // with an 8 pixel module leaves 374.
    const cardWidth = state.areaWidth - 2 * theme.module;
    // Read without awaiting, so both cards must be measured and queued before their calls first
    // yield. An `AppException` still queues the card, at the fallback height.
    expect(state.queue.map((c) => c.model.height)).toEqual([cardWidth / 10, 56]);
    // The total is the plain sum of card heights; the gaps are added later by the layout.
    expect(state.totalHeight).toBe(cardWidth / 10 + 56);
    expect(debug).toHaveBeenCalledWith(
      'Error while measureWidgetHeight(): AppException: no layout',
      ['Notification'],
    );
    // A broken invariant is not swallowed: it reaches the caller.
    await expect(
      showInAppNotification(
        ctx,
        new NotificationModel({ id: 'e', content: <Broken error={new TypeError('bad')} /> }),
      ),
    ).rejects.toThrow('bad');
    // The `TypeError` came out of measuring, before `state.show`, so the third card never joined
    // the queue.
    expect(state.queue).toHaveLength(2);
    // The flag is global, so it has to be set back for later tests to use `act`.
    g.IS_REACT_ACT_ENVIRONMENT = true;
    err.mockRestore();
  });
});

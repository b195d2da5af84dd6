// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '@/platform/back_button';
import { FixedClock, setClock } from '@/platform/lang';
import { KVDThemeData } from '../theme/KVDThemeData';
import { kitLogger } from '../utils/logBuffer';
import { DOUBLE_TAP_MS } from './DialogRoute';
import { SimpleModalContent } from './SimpleModalContent';
import { showKVDModal, type ModalContext } from './showKVDModal';

const theme = KVDThemeData.light;
/**
 * Shared by all the tests and not reset between them, so they may rely only on time that passes
 * after a dialog opens, not on the absolute value.
 */
const now = new FixedClock(1_000_000);
let restoreClock = () => undefined as void;

beforeEach(() => {
  restoreClock = setClock(now);
});

// A closed dialog's layer is removed only after DIALOG_FADE_MS on a real timer, so it can still be
// in the body when a test ends. Clearing the body keeps that dialog out of the next test's
// queries.
afterEach(() => {
  restoreClock();
  for (const el of document.querySelectorAll('[data-kvd-layer]')) el.remove();
  document.body.innerHTML = '';
});

/** A page with an opener button, and a dialog opened from it with two buttons. */
async function openDialog(back: BackDispatcher | null = null) {
  const app = document.createElement('div');
  app.id = 'root';
  const opener = document.createElement('button');
  opener.textContent = 'open';
  app.appendChild(opener);
  document.body.appendChild(app);
  // Must come before the dialog opens: showKVDModal remembers the element focused at the time of
  // the call and gives the focus back to it on closing.
  opener.focus();
  let ctx!: ModalContext<string>;
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = showKVDModal<string>(
      (c) => {
        // The builder runs synchronously inside showKVDModal, before anything is mounted, so ctx
        // is set by the time act ends.
        ctx = c;
        return (
          <div>
            <button onClick={() => c.pop('yes')}>Да</button>
            <button onClick={() => c.pop('no')}>Нет</button>
          </div>
        );
      },
      () => <SimpleModalContent title="Начать новый маршрут?" text="Текст" />,
      { theme, backDispatcher: back },
    );
  });
  // The promise travels inside an object: an async function that returned it directly would not
  // resolve until the dialog closed.
  return { app, opener, ctx, result };
}

describe('showKVDModal', () => {
  it('shows a named modal dialog with focus inside and the page under it inert', async () => {
    const { app } = await openDialog();
    // Looking the dialog up by name also proves that its title labels it for assistive technology.
    const dialog = screen.getByRole('dialog', { name: 'Начать новый маршрут?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The app element and the dialog's layer are both children of body, so inertSiblings reaches
    // it.
    expect(app.hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    [
      'the barrier',
      () => {
        // The barrier ignores taps within DOUBLE_TAP_MS of opening, and the fixed clock doesn't
        // move by itself.
        now.advance(DOUBLE_TAP_MS);
        fireEvent.click(screen.getByTestId('modal-barrier'));
      },
    ],
  ])(
    '%s dismisses it: no result, focus back to the opener, the page live again',
    async (_, act1) => {
      const { app, opener, result } = await openDialog();
      await act(async () => act1());
      await expect(result).resolves.toBeUndefined();
      // Holds without waiting for the fade: pop releases the page and focuses the opener
      // synchronously, and only the removal of the layer is delayed.
      expect(document.activeElement).toBe(opener);
      expect(app.hasAttribute('inert')).toBe(false);
    },
  );

  it('the second tap of the double tap that opened it does not close it on the barrier', async () => {
    const { result } = await openDialog();
    let settled = false;
    // A flag shows whether the promise has settled; awaiting it here would hang while the dialog
    // is rightly still open.
    void result.then(() => (settled = true));
    // One millisecond short of the limit, so the tap is ignored. The later step of 1 brings the
    // elapsed time to exactly DOUBLE_TAP_MS, which already counts as a separate tap.
    now.advance(DOUBLE_TAP_MS - 1);
    await act(async () => void fireEvent.click(screen.getByTestId('modal-barrier')));
    expect([settled, screen.queryByRole('dialog') !== null]).toEqual([false, true]);
    now.advance(1);
    await act(async () => void fireEvent.click(screen.getByTestId('modal-barrier')));
    await expect(result).resolves.toBeUndefined();
  });

  it('back closes it through the dispatcher, once; a second press reaches the layer below', async () => {
    const back = new BackDispatcher();
    let pages = 0;
    // Plays the page stack under the dialog: it counts the press and returns true, as the dialog's
    // own handler does.
    back.add('pages', () => (pages++, true));
    const { result } = await openDialog(back);
    await act(async () => void back.dispatch());
    await expect(result).resolves.toBeUndefined();
    back.dispatch();
    // One rather than two, because the first press stopped at the dialog; closing removed the
    // dialog's handler, so the second went through.
    expect(pages).toBe(1);
  });

  it('closes once: the first pop wins, later pops and dismissals change nothing', async () => {
    const back = new BackDispatcher();
    const { ctx, result } = await openDialog(back);
    await act(async () => {
      fireEvent.click(screen.getByText('Нет'));
      // The click has already set closing, so this pop returns at once, and the Escape listener
      // was removed by the same first close.
      ctx.pop('yes');
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    await expect(result).resolves.toBe('no');
    expect(back.hasOverlay()).toBe(false);
  });

  it('Escape closes only the topmost of two dialogs, and the page stays inert until both close', async () => {
    const first = await openDialog();
    let second!: Promise<string | undefined>;
    await act(async () => {
      second = showKVDModal<string>(
        () => null,
        () => <p>второй</p>,
        { theme, backDispatcher: null },
      );
    });
    // Both dialogs listen on the document, but each compares its layer with the last one on the
    // page, so the first ignores this key.
    await act(async () => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    await expect(second).resolves.toBeUndefined();
    // Both layers hold the app element, so its count goes from 2 to 1 here and it stays inert;
    // closing the first dialog brings it to 0.
    expect(first.app.hasAttribute('inert')).toBe(true);
    await act(async () => void first.ctx.pop('yes'));
    await expect(first.result).resolves.toBe('yes');
    expect(first.app.hasAttribute('inert')).toBe(false);
  });

  it('a dialog whose content fails to draw closes itself and leaves the page usable', async () => {
    const back = new BackDispatcher();
    const app = document.createElement('div');
    document.body.appendChild(app);
    // Replaced so that the logged failure can be checked below; the console spy only keeps React's
    // own report quiet.
    const error = vi.spyOn(kitLogger(), 'error').mockImplementation(() => undefined);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new TypeError('broken');
    }
    let result!: Promise<unknown>;
    await act(async () => {
      result = showKVDModal(
        () => null,
        () => <Broken />,
        { theme, backDispatcher: back },
      );
    });
    // The boundary's onError dismisses the dialog, so the caller gets undefined, as after Escape,
    // rather than a rejection.
    await expect(result).resolves.toBeUndefined();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(back.hasOverlay()).toBe(false);
    expect(error).toHaveBeenCalledWith('Failed to draw a dialog', { error: expect.any(TypeError) });
    // A builder that throws puts nothing on the page.
    expect(() =>
      showKVDModal(
        () => {
          // The content builder has already run at this point, but the layer, the inertness and
          // the back handler come after both builders.
          throw new TypeError('no footer');
        },
        () => null,
        { theme, backDispatcher: back },
      ),
    ).toThrow('no footer');
    expect([app.hasAttribute('inert'), back.hasOverlay()]).toEqual([false, false]);
    error.mockRestore();
    quiet.mockRestore();
  });

  it('needs the caller theme', () => {
    // The error is thrown from the call itself, not delivered as a rejected promise, so a plain
    // toThrow catches it.
    expect(() =>
      showKVDModal(
        () => null,
        () => null,
        { theme: null, backDispatcher: null },
      ),
    ).toThrow('No KVDTheme in widget tree. Wrap tree in KVDTheme');
  });
});

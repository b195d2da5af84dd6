// The development sign-in sheet: a bottom sheet over the page listing the emulator's couriers.
// Built from DOM nodes with text content only.
import type { LoginSheet, SheetCourier } from './OstrumStandIn';

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Keeps no state between calls: each choose builds its own sheet, and its promise settles through
 * finish, with a uid from a row or null from the cancel button or Escape. Two calls at once would
 * stack two sheets, so the caller must hold to one at a time.
 */
export class DomLoginSheet implements LoginSheet {
  choose(couriers: readonly SheetCourier[]): Promise<string | null> {
    return new Promise((resolve) => {
      const backdrop = el('div', {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        zIndex: '10000',
        fontFamily: 'sans-serif',
      });
      backdrop.setAttribute('data-testid', 'ostrum-sheet');
      const sheet = el('div', {
        background: '#fff',
        width: '100%',
        borderRadius: '16px 16px 0 0',
        padding: '16px',
        boxSizing: 'border-box',
      });
      sheet.setAttribute('role', 'dialog');
      sheet.setAttribute('aria-modal', 'true');
      sheet.setAttribute('aria-label', 'Вход в аккаунт');
      sheet.append(el('h2', { margin: '0 0 12px', fontSize: '20px' }, 'Вход в аккаунт'));
      // As the account app's own sheet would: it takes the keyboard, Escape cancels it, and the
      // focus goes back to where it was.
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const onKey = (e: KeyboardEvent) => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        // The listener sits on the document in the capture phase, so this stops Escape before the
        // page's own elements see it, and one press doesn't also close something under the sheet.
        e.stopPropagation();
        finish(null);
      };
      // The one way out of the sheet. The listener is removed with the same capture flag it was
      // added with, or it would stay and swallow later Escape presses. The opener may have left
      // the page meanwhile, hence isConnected. Focus is back before the promise resolves, so code
      // waiting for the uid can still move it on.
      const finish = (uid: string | null) => {
        document.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        if (opener?.isConnected) opener.focus({ preventScroll: true });
        resolve(uid);
      };
      document.addEventListener('keydown', onKey, true);
      for (const c of couriers) {
        const row = el('button', {
          display: 'block',
          width: '100%',
          textAlign: 'left',
          padding: '12px',
          marginBottom: '8px',
          border: '1px solid #ddd',
          borderRadius: '12px',
          background: '#fafafa',
          fontSize: '16px',
        });
        row.type = 'button';
        row.setAttribute('data-uid', c.uid);
        row.append(
          el('div', { fontWeight: '600' }, c.displayName),
          el('div', { color: '#666', fontSize: '14px' }, c.phone),
        );
        row.addEventListener('click', () => finish(c.uid));
        sheet.append(row);
      }
      const cancel = el(
        'button',
        {
          width: '100%',
          padding: '12px',
          border: 'none',
          borderRadius: '12px',
          background: '#eee',
          fontSize: '16px',
        },
        'Отмена',
      );
      cancel.type = 'button';
      cancel.addEventListener('click', () => finish(null));
      sheet.append(cancel);
      backdrop.append(sheet);
      document.body.append(backdrop);
      // Must follow the append to the body, as a detached button can't take focus. The first
      // button is the first courier's row, or the cancel button when the list is empty.
      sheet.querySelector('button')?.focus({ preventScroll: true });
    });
  }
}

import type { KeyboardEvent } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements Tab can reach inside `root`, in order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * Keeps Tab and Shift+Tab inside a modal layer: past its last control to its first and back;
 * a layer with nothing to focus keeps the focus on itself.
 */
export function trapTab(e: KeyboardEvent<HTMLElement>, layer: HTMLElement | null): void {
  if (e.key !== 'Tab' || !layer) return;
  const items = focusablesIn(layer);
  if (items.length === 0) {
    e.preventDefault();
    layer.focus();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === layer || !layer.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !layer.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

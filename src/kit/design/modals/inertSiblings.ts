// A modal layer makes everything else on the page inert. Layers can open over one another and
// close in any order, so each element counts the layers that hold it inert (on the element
// itself); an element inert for reasons of its own is left alone.

const COUNT = 'kvdInertCount';

/** Makes every other child of the layer's parent inert; returns the release (safe to call twice). */
export function inertSiblings(layer: HTMLElement): () => void {
  const parent = layer.parentElement;
  if (!parent) return () => undefined;
  const held: HTMLElement[] = [];
  for (const el of Array.from(parent.children)) {
    if (el === layer || !(el instanceof HTMLElement)) continue;
    const count = Number(el.dataset[COUNT] ?? '0');
    if (count === 0 && el.hasAttribute('inert')) continue;
    el.dataset[COUNT] = String(count + 1);
    el.setAttribute('inert', '');
    held.push(el);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const el of held) {
      const count = Number(el.dataset[COUNT] ?? '1') - 1;
      if (count > 0) el.dataset[COUNT] = String(count);
      else {
        delete el.dataset[COUNT];
        el.removeAttribute('inert');
      }
    }
  };
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements Tab can reach inside `root`, in order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true',
  );
}

// A modal layer makes everything else on the page inert. Layers can open over one another and
// close in any order, so each element counts the layers that hold it inert (on the element
// itself); an element inert for reasons of its own is left alone. A layer drawn above every
// modal (the in-app notifications) stays live: what is seen on top must take its own touches.

const COUNT = 'kvdInertCount';

/** Makes every other child of the layer's parent inert; returns the release (safe to call twice). */
export function inertSiblings(layer: HTMLElement): () => void {
  const parent = layer.parentElement;
  if (!parent) return () => undefined;
  const held: HTMLElement[] = [];
  for (const el of Array.from(parent.children)) {
    if (el === layer || !(el instanceof HTMLElement) || el.dataset.kvdAboveModals !== undefined)
      continue;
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

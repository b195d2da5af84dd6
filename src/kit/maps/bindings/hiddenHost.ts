/**
 * An element far off the screen, appended to the page: its own layout root, so laying parts out
 * in it touches nothing of the page, and hidden from assistive technology.
 */
export function hiddenHost(left: number, width: number, height: number): HTMLElement {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, {
    position: 'fixed',
    left: `${left}px`,
    top: '0',
    width: `${width}px`,
    height: `${height}px`,
    contain: 'strict',
    pointerEvents: 'none',
  });
  document.body.append(host);
  return host;
}

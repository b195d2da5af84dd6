// Window metrics as the kit's layout helpers see them: the bottom inset the on-screen keyboard
// takes and whether the window is landscape.

export interface WindowMetrics {
  readonly bottomInset: number;
  readonly landscape: boolean;
}

export function readWindowMetrics(): WindowMetrics {
  if (typeof window === 'undefined') return { bottomInset: 0, landscape: false };
  const vv = window.visualViewport;
  const bottomInset = vv ? Math.max(0, window.innerHeight - vv.height - vv.offsetTop) : 0;
  return { bottomInset, landscape: window.innerWidth > window.innerHeight };
}

/** Calls back on every change of the window's or the visual viewport's size; returns the unsubscribe. */
export function onWindowMetricsChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const vv = window.visualViewport;
  window.addEventListener('resize', listener);
  vv?.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
    vv?.removeEventListener('resize', listener);
  };
}

/** Runs after the next frame has been laid out. */
export function afterNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const t = setTimeout(fn, 0);
    return () => clearTimeout(t);
  }
  const id = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(id);
}

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { OverlayHost } from './OverlayHost';

/**
 * Puts an overlay's view into its layer: through the app's host when the caller has one; a
 * caller outside any app root (a kit test, a bare page) gets a root for that layer alone.
 * Returns the removal of the view (the layer element stays the caller's).
 */
export function mountOverlay(
  host: OverlayHost | null | undefined,
  layer: HTMLElement,
  view: ReactNode,
): () => void {
  if (host) return host.add(layer, view);
  const root = createRoot(layer);
  root.render(view);
  return () => root.unmount();
}

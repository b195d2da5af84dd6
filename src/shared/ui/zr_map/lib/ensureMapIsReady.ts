/*
 * Checks a map window's size, and if either side is zero listens for size changes until both are
 * non-zero.
 */
import { runWithBlockUi, type MapSizeChangedListener, type MapWindow } from '@/kit/maps';
import type { WQLogger } from '@/kit/logger';

/** Calls `onReady` once the window has a size; returns what stops the waiting. */
export function ensureMapIsReady(
  mapWindow: MapWindow,
  logger: WQLogger,
  onReady: () => void,
): () => void {
  // On this path `onReady` runs before the function returns, so the caller does not hold the stop
  // function yet.
  if (mapWindow.height() !== 0 && mapWindow.width() !== 0) {
    logger.debug('Map is ready to use immediately');
    onReady();
    return () => {};
  }
  logger.debug('Map is not ready to be used. Waiting for size change');
  const listener: MapSizeChangedListener = {
    onMapWindowSizeChanged(_window, width, height) {
      logger.debug(`Map size changed. ${width}x${height}`);
      // One side is not enough: 800x0 keeps waiting.
      if (width === 0 || height === 0) return;
      logger.debug('Map is ready to be used now');
      onReady();
    },
  };
  mapWindow.addSizeChangedListener(listener);
  return () => {
    logger.debug('Unsubscribe from map size changes');
    runWithBlockUi(() => {
      // The window may have become invalid by the time of cleanup, and then the removal is
      // skipped.
      if (mapWindow.isValid) mapWindow.removeSizeChangedListener(listener);
    });
  };
}

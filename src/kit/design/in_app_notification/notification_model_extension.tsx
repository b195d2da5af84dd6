import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { isException } from '@/platform/lang';
import { KVDTheme } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { DrawFailureBoundary } from '../utils/DrawFailureBoundary';
import { kitLogger } from '../utils/logBuffer';
import { NotificationModel } from './notification_model';

/** The height of a card whose content could not be measured. */
export const FALLBACK_HEIGHT = 56;

/**
 * Lays the content out offscreen at `width` (the card's real width, so long texts wrap as they
 * will on the card) and returns its height; null when the layout failed with an exception. An
 * error of another kind (a broken invariant) is the caller's.
 */
export function measureWidgetHeight(
  theme: KVDThemeData | null,
  content: ReactNode,
  width: number,
): number | null {
  if (typeof document === 'undefined') return null;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = `position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;width:${width}px;contain:layout style`;
  document.body.appendChild(host);
  let failure: { error: unknown } | null = null;
  const onError = (error: unknown) => {
    failure ??= { error };
  };
  // The boundary reports the failure; the root stays quiet about it.
  const root = createRoot(host, { onCaughtError: () => undefined, onUncaughtError: onError });
  try {
    flushSync(() => {
      root.render(
        <DrawFailureBoundary onError={onError}>
          <div style={{ display: 'flow-root', width }}>
            {theme ? <KVDTheme data={theme}>{content}</KVDTheme> : content}
          </div>
        </DrawFailureBoundary>,
      );
    });
    const box = host.firstElementChild;
    const height = box ? box.getBoundingClientRect().height : 0;
    const failed = failure as { error: unknown } | null;
    if (failed) {
      if (!isException(failed.error)) throw failed.error;
      kitLogger().debug(`Error while measureWidgetHeight(): ${String(failed.error)}`, [
        'Notification',
      ]);
      return null;
    }
    return height;
  } finally {
    root.unmount();
    host.remove();
  }
}

/** The model as the host queues it: content under the caller's theme, height always set. */
export function withMeasuredHeight(
  model: NotificationModel,
  theme: KVDThemeData | null,
  cardWidth: number,
): NotificationModel & { readonly height: number } {
  const content = theme ? KVDTheme.rewrap(theme, model.content) : model.content;
  let height = model.height ?? null;
  if (height === null) {
    const measured = measureWidgetHeight(theme, model.content, cardWidth);
    // A card of no height would be an invisible strip that still takes touches.
    height = measured !== null && measured > 0 ? measured : FALLBACK_HEIGHT;
  }
  return model.copyWith({ content, height }) as NotificationModel & { readonly height: number };
}

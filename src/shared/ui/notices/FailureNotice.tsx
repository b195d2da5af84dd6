import { useCallback, type ReactElement } from 'react';
import {
  KVDFonts,
  NotificationModel,
  loadNotificationStack,
  showInAppNotification,
  useBuildContext,
  type ShowNotificationContext,
} from '@/kit/design';
import { codeLoader } from '@/platform/lang';
import { Txt } from '@/shared/ui/screen_parts';

type Content = (props: { text: string }) => ReactElement;

// The card's row and icon (and with them the kit's icon table) are no part of a first screen.
const contentCode = codeLoader('the failure notice', () => import('./FailureNoticeContent'));

/** Fetches the failure card's code ahead of the first failure. */
export function loadFailureNotice(): Promise<void> {
  return contentCode().then(() => undefined);
}

/**
 * The notices' code (the stack and the failure card) ahead of need: where a failure may come
 * next, so that it is shown in full even once the connection is gone.
 */
export function prefetchNotices(): void {
  void loadNotificationStack().catch(() => undefined);
  void loadFailureNotice().catch(() => undefined);
}

/** The text alone, where the card's code could not come (the connection lost). */
function PlainFailureContent(props: { text: string }): ReactElement {
  return (
    <div style={{ padding: 16 }}>
      <Txt text={props.text} style={KVDFonts.sans.tight.body2.plain} maxLines={5} />
    </div>
  );
}

// Cards asked for while the code comes wait in order behind one another.
let waiting: Promise<void> | null = null;

function withContent(show: (content: Content) => void): void {
  const loaded = contentCode.loaded;
  if (loaded && !waiting) return show(loaded.FailureNoticeContent);
  const turn = (waiting ?? Promise.resolve())
    .then(() => contentCode())
    .then(
      (m) => show(m.FailureNoticeContent),
      () => show(PlainFailureContent),
    );
  waiting = turn;
  void turn.finally(() => {
    if (waiting === turn) waiting = null;
  });
}

/** Shows a failure card with this id and text over every page, through the context's host. */
export function showFailureNotice(
  context: ShowNotificationContext,
  id: string,
  text: string,
): void {
  withContent((Content) => {
    showInAppNotification(
      context,
      new NotificationModel({ id, content: <Content text={text} /> }),
    ).catch(() => {});
  });
}

/** `showFailureNotice` from the calling view's place. */
export function useFailureNotice(): (id: string, text: string) => void {
  const context = useBuildContext();
  return useCallback((id: string, text: string) => showFailureNotice(context, id, text), [context]);
}

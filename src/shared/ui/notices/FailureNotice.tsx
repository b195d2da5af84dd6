import { useCallback, type ReactElement } from 'react';
import {
  KVDFonts,
  NotificationModel,
  ThemeColorRef,
  showInAppNotification,
  useBuildContext,
  type ShowNotificationContext,
} from '@/kit/design';
import { KVDIcons, RegularIconSize } from '@/kit/design/icons';
import {
  CoreSlot,
  CoreSlotSize,
  IconLeadSlot,
  TextSlot2,
  ContentSlotAlignment,
} from '@/kit/design/slots';
import { Txt } from '@/shared/ui/screen_parts';

/** A failure card: the exclamation mark in the error colour and the text, in at most 5 lines. */
export function FailureNoticeContent(props: { text: string }): ReactElement {
  return (
    <CoreSlot
      size={CoreSlotSize.medium}
      lead={
        new IconLeadSlot(
          KVDIcons.regular.ExclamationFill,
          new ThemeColorRef('error'),
          RegularIconSize.large,
        )
      }
      body={[
        new TextSlot2(
          ContentSlotAlignment.start,
          <Txt text={props.text} style={KVDFonts.sans.tight.body2.plain} maxLines={5} />,
        ),
      ]}
      interactive={false}
    />
  );
}

/** Shows a failure card with this id and text over every page, through the context's host. */
export function showFailureNotice(
  context: ShowNotificationContext,
  id: string,
  text: string,
): void {
  showInAppNotification(
    context,
    new NotificationModel({ id, content: <FailureNoticeContent text={text} /> }),
  ).catch(() => {});
}

/** `showFailureNotice` from the calling view's place. */
export function useFailureNotice(): (id: string, text: string) => void {
  const context = useBuildContext();
  return useCallback((id: string, text: string) => showFailureNotice(context, id, text), [context]);
}

// The in-app notice of a status change or a route start, shown through the app's host.
import type { ReactElement } from 'react';
import { ThemeColorRef } from '@/kit/design/colors';
import { KVDIcons, RegularIconSize } from '@/kit/design/icons';
import {
  NotificationModel,
  showInAppNotification,
  type ShowNotificationContext,
} from '@/kit/design/in_app_notification';
import {
  ButtonTrailSlot,
  ContentSlotAlignment,
  CoreSlot,
  CoreSlotSize,
  IconLeadSlot,
  TextSlot2,
} from '@/kit/design/slots';
import { KVDFonts, SimpleTextLine } from '@/kit/design/typography';
import { SquareIconSpotState, SquareSpot } from '@/shared/ui/screen_parts';
import { STATUS_NOTICE_TEXTS, type StatusNotice } from '../model/statusNotices';

/**
 * Icon name and colour name for each kind of notice. `as const` keeps them as literal types, which
 * lets the icon name index `KVDIcons.regular`; under strict checks a kind without a row here fails
 * to compile at the lookup.
 */
const NOTICE_LOOK = {
  orderNotSaved: ['ExclamationFill', 'error'],
  coordinatesNotSaved: ['ExclamationFill', 'error'],
  coordinatesSaved: ['CheckFill', 'limeNormal'],
  depotNotSaved: ['ExclamationFill', 'error'],
  routeNotStarted: ['ExclamationFill', 'error'],
} as const;

function NoticeContent({ notice }: { notice: StatusNotice }): ReactElement {
  const [icon, tint] = NOTICE_LOOK[notice.kind];
  // What stands at the right edge: nothing for a route that did not start, the order's number when
  // there is one, otherwise the home icon. The test is against null, not truthiness, so an order
  // number 0 would still be shown as "0".
  const spot =
    notice.kind === 'routeNotStarted' ? null : notice.orderNumber !== null ? (
      <SquareSpot text={String(notice.orderNumber)} state={SquareIconSpotState.none} />
    ) : (
      <SquareSpot icon={KVDIcons.regular.POIHome} state={SquareIconSpotState.none} />
    );
  // `role="status"` makes this a polite live region, so screen readers can announce the notice
  // without moving the focus.
  return (
    <div role="status" data-testid="status-notice" data-kind={notice.kind}>
      <CoreSlot
        size={CoreSlotSize.medium}
        alignment={ContentSlotAlignment.center}
        lead={
          new IconLeadSlot(KVDIcons.regular[icon], new ThemeColorRef(tint), RegularIconSize.large)
        }
        body={[
          new TextSlot2(
            ContentSlotAlignment.start,
            <SimpleTextLine
              text={STATUS_NOTICE_TEXTS[notice.kind]}
              style={KVDFonts.sans.tight.body2.plain}
              // The card keeps its height; on a narrow screen the text wraps instead of being cut.
              maxLines={2}
            />,
          ),
        ]}
        trail={spot ? [new ButtonTrailSlot(spot)] : []}
        interactive={false}
      />
    </div>
  );
}

/**
 * Fire and forget: the caller gets no promise, and a rejection is swallowed so that a notice that
 * fails to show does not surface as an unhandled rejection.
 */
export function showStatusNotice(context: ShowNotificationContext, notice: StatusNotice): void {
  // The height scales with the theme's module: a module of 8 gives 48, and a context without a
  // theme gives 0.
  const module = context.theme?.module ?? 0;
  void showInAppNotification(
    context,
    new NotificationModel({
      id: notice.id,
      content: <NoticeContent notice={notice} />,
      height: 6 * module,
    }),
  ).catch(() => undefined);
}

// The route page's notices, dialogs and modal curtains, built on the kit's hosts.
import type { ReactElement } from 'react';
import {
  KVDActionButton,
  KVDButton,
  KVDButtonFooter,
  KVDButtonElement,
  KVDActionButtonElement,
  ButtonSizeSpec,
  KVDButtonShape,
} from '@/kit/design/button';
import {
  CoreSlot,
  ContentSlotAlignment,
  CoreSlotSize,
  IconLeadSlot,
  TextSlot2,
  ButtonTrailSlot,
} from '@/kit/design/slots';
import { ThemeColorRef } from '@/kit/design/colors';
import { KVDIcons, RegularIconSize } from '@/kit/design/icons';
import { NotificationModel, showInAppNotification } from '@/kit/design/in_app_notification';
import { SimpleModalContent, showKVDModal } from '@/kit/design/modals';
import { closeCurtainModal, showCurtainModal } from '@/kit/design/curtain/modal';
import type { CurtainModel } from '@/kit/design/curtain';
import type { BuildContext } from '@/kit/design/build_context';
import { SimpleTextLine, KVDFonts } from '@/kit/design/typography';
import { getModalCurtainModel } from '@/shared/ui/modal_curtain';
import { ModalSelector } from '@/shared/ui/modal_selector';
import { SquareIconSpotState, SquareSpot } from '@/shared/ui/screen_parts';
import { OrderStatus } from '@/entities/order/model';
import type { OrderViewObject } from '@/entities/route/model';
import {
  STATUS_NOTICE_TEXTS,
  type ActiveRouteChoice,
  type RouteDialogs,
  type StatusNotice,
} from '@/widgets/route_info_node';

/**
 * Icon name and tint for each kind of notice. `as const` keeps the names as literal types, so they
 * can index the icon set and name a theme colour without a cast.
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
  // The square at the end of the notice is settled in order: routeNotStarted has none, and its
  // order number is not looked at; otherwise a number is shown as text; otherwise, when it is
  // null, the home icon stands in. The test is against null and not for truth, so an order number
  // of 0 would still be shown as "0".
  const spot =
    notice.kind === 'routeNotStarted' ? null : notice.orderNumber !== null ? (
      <SquareSpot text={String(notice.orderNumber)} state={SquareIconSpotState.none} />
    ) : (
      <SquareSpot icon={KVDIcons.regular.POIHome} state={SquareIconSpotState.none} />
    );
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

export function showStatusNotice(
  context: BuildContext,
  notice: StatusNotice,
  module: number,
): void {
  // Nobody waits for the notice. The catch drops a rejection here, so a notice that could not be
  // shown does not surface as an unhandled rejection. The height follows the module: with a module
  // of 8 it is 48.
  void showInAppNotification(
    context,
    new NotificationModel({
      id: notice.id,
      content: <NoticeContent notice={notice} />,
      height: 6 * module,
    }),
  ).catch(() => undefined);
}

const STATUS_ITEMS = [
  {
    value: OrderStatus.finished,
    title: 'Выполнен',
    subtitle: 'Клиент получил весь заказ или его часть',
    icon: KVDIcons.regular.CourierBox,
    iconColor: 0xff5ac31a,
  },
  {
    value: OrderStatus.cancelled,
    title: 'Отменён',
    subtitle: 'Клиента нет на месте, или он отказался от заказа',
    icon: KVDIcons.regular.Block,
    iconColor: 0xfffc8e62,
  },
];

/**
 * Each string is both the submitted value and the visible title. The cancellation selector repeats
 * the first one as its initial value, so the two have to change together.
 */
const REASONS = ['Comment 1', 'Comment 2', 'Comment 3', 'Comment 4', 'Comment 5', 'Comment 6'];

/** The dialogs of the route page over its modal navigator and the app's dialog layer. */
export function routeDialogs(context: BuildContext): RouteDialogs {
  // The status selector on screen, closed by the save sequence once the save is done.
  let selector: CurtainModel | null = null;
  // showStatusSelector and closeTopPage share `selector` through this closure. Both must therefore
  // come from the same routeDialogs call: the object of another call has its own variable and
  // would find nothing to close.
  return {
    // onSave is handed to the selector as its submit handler, and nothing in this method closes
    // the curtain after it. The closing comes through closeTopPage, which is why the model is
    // kept.
    showStatusSelector(_order: OrderViewObject, onSave: (status: OrderStatus) => Promise<void>) {
      const content = (
        <ModalSelector<OrderStatus>
          title="Статус заказа"
          initialValue={OrderStatus.finished}
          items={STATUS_ITEMS}
          onSubmit={onSave}
        />
      );
      const model = getModalCurtainModel(content, context);
      selector = model;
      void showCurtainModal(context, model).finally(() => {
        // Cleared only if it is still this call's model. If selector A is followed by B before A's
        // promise settles, A's cleanup finds B here and leaves it, so closeTopPage can still close
        // B.
        if (selector === model) selector = null;
      });
    },
    // Resolves once the curtain is gone, with the submitted value, or with null when it was closed
    // without a submit.
    async askCancellationReason() {
      let chosen: string | null = null;
      // The content's submit handler needs the model, and the model is built from the content. The
      // holder breaks that circle: it is filled after the content is made and before the curtain
      // is shown.
      const holder: { model?: CurtainModel } = {};
      const content = (
        <ModalSelector<string>
          title="Укажите причину отмены"
          submitText="Продолжить"
          initialValue="Comment 1"
          items={[
            ...REASONS.map((r) => ({ value: r, title: r })),
            { value: '', title: 'Свой комментарий' },
          ]}
          onSubmit={async (value) => {
            // Stored before the curtain is closed, because closing lets the awaiting method go on
            // and return `chosen`.
            chosen = value;
            if (holder.model) closeCurtainModal(holder.model, value);
          }}
        />
      );
      holder.model = getModalCurtainModel(content, context);
      await showCurtainModal(context, holder.model);
      return chosen;
    },
    closeTopPage() {
      // Does nothing when no status selector is up. The variable is not reset here; the cleanup in
      // showStatusSelector does that when the curtain's promise settles.
      if (selector) closeCurtainModal(selector);
    },
    async confirmNewRoute(): Promise<ActiveRouteChoice> {
      const choice = await showKVDModal<ActiveRouteChoice>(
        (modal) => (
          <KVDButtonFooter
            first={
              new KVDButtonElement(
                <KVDButton.text
                  sizeSpec={ButtonSizeSpec.medium}
                  shape={KVDButtonShape.squircle}
                  text="Начать новый маршрут"
                  onTap={() => modal.pop('startNew')}
                />,
              )
            }
            second={
              new KVDActionButtonElement(
                <KVDActionButton.text
                  sizeSpec={ButtonSizeSpec.medium}
                  text="Вернуться к активному"
                  onTap={() => modal.pop('backToActive')}
                  expanded
                />,
              )
            }
          />
        ),
        () => (
          <SimpleModalContent
            title="Есть активный маршрут"
            text="У вас есть незавершенный маршрут. Вы действительно хотите начать новый?"
          />
        ),
        context,
        { useRootNavigator: true },
      );
      // Each button pops its own choice. A dialog that ends without one gives undefined, which
      // callers receive as null.
      return choice ?? null;
    },
  };
}

// The route page's dialogs and modal curtains, shown through the app's hosts.
import {
  ButtonSizeSpec,
  KVDActionButton,
  KVDActionButtonElement,
  KVDButton,
  KVDButtonElement,
  KVDButtonFooter,
  KVDButtonShape,
} from '@/kit/design/button';
import type { BuildContext } from '@/kit/design/build_context';
import type { CurtainModel } from '@/kit/design/curtain';
import { closeCurtainModal, showCurtainModal } from '@/kit/design/curtain/modal';
import { KVDIcons } from '@/kit/design/icons';
import { SimpleModalContent, showKVDModal } from '@/kit/design/modals';
import { getModalCurtainModel } from '@/shared/ui/modal_curtain';
import { ModalSelector } from '@/shared/ui/modal_selector';
import { OrderStatus } from '@/entities/order/model';
import type { OrderViewObject } from '@/entities/route/model';
import type { ActiveRouteChoice } from '../model/RouteStarter';
import type { RouteDialogs } from './services';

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

const REASONS = ['Comment 1', 'Comment 2', 'Comment 3', 'Comment 4', 'Comment 5', 'Comment 6'];

/** Where a cancellation's comment will go; the selector stays until the courier closes it. */
async function saveComment(_comment: string): Promise<void> {}

/** The dialogs of the route page, over the app's overlay host. */
export function routeDialogs(context: BuildContext): RouteDialogs {
  // The status selector on screen, closed by the save sequence once the save is done.
  let selector: CurtainModel | null = null;
  // The returned functions share `selector` through this closure, so the status selector can be
  // opened by one call and closed by another. The cancellation selector is not recorded there,
  // which keeps it out of reach of `closeTopPage`.
  return {
    // Returns as soon as the selector is opened, without waiting for a choice. The chosen status
    // reaches the caller through `onSave`, whose promise the selector receives as the result of
    // its submit handler.
    showStatusSelector(_order: OrderViewObject, onSave: (status: OrderStatus) => Promise<void>) {
      const title = 'Статус заказа';
      const content = (
        <ModalSelector<OrderStatus>
          title={title}
          initialValue={OrderStatus.finished}
          items={STATUS_ITEMS}
          onSubmit={onSave}
        />
      );
      const model = getModalCurtainModel(content, context);
      // Recorded before the modal is shown, so that `closeTopPage` can find the model from the
      // first moment it is on screen.
      selector = model;
      void showCurtainModal(context, model, title).finally(() => {
        // Only the selector that is still current clears the variable. If A is open and B replaces
        // it, A's promise settling later finds B here and leaves it, so B can still be closed.
        if (selector === model) selector = null;
      });
    },
    // Unlike the status selector this one is awaited: the promise settles with the modal's, so a
    // caller can hold back its next step until the courier is done.
    async showCancellationReasonSelector() {
      const title = 'Укажите причину отмены';
      const content = (
        <ModalSelector<string>
          title={title}
          submitText="Продолжить"
          initialValue="Comment 1"
          items={[
            ...REASONS.map((r) => ({ value: r, title: r })),
            { value: '', title: 'Свой комментарий' },
          ]}
          onSubmit={saveComment}
        />
      );
      await showCurtainModal(context, getModalCurtainModel(content, context), title);
    },
    // Does nothing when no status selector is open. The variable is not reset here; that happens
    // in the `finally` above once the modal's promise settles.
    closeTopPage() {
      if (selector) closeCurtainModal(selector);
    },
    // Each button closes the modal with its own answer, and that answer becomes the result of the
    // awaited call.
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
      // A modal that ends without an answer gives null, so the caller has three cases to handle:
      // 'startNew', 'backToActive' and null.
      return choice ?? null;
    },
  };
}

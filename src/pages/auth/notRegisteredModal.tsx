// The not-registered dialog's drawing, fetched when a courier of no company signs in.
import { SimpleModalContent, showKVDModal, type BuildContext } from '@/kit/design';
import {
  ButtonSizeSpec,
  KVDActionButton,
  KVDActionButtonElement,
  KVDButton,
  KVDButtonElement,
  KVDButtonFooter,
} from '@/kit/design/button';
import type { SupportContext, SupportManager } from '@/features/write_to_support/model';

/**
 * The phone goes into the sentence exactly as the caller passed it, so any spacing or formatting
 * has to be done before the call.
 */
export function notRegisteredText(phone: string): string {
  return `Телефон ${phone} не зарегистрирован ни в одной компании сервиса Зорван Маршрутизация. Обратитесь к менеджеру вашей компании, чтобы он добавил ваш номер телефона в систему`;
}

/** The dialog of a courier whom no company registered, with a way to write to support. */
export function showNotRegisteredModal(
  phone: string,
  context: BuildContext,
  support: SupportManager,
  page: SupportContext,
): void {
  // The context, the manager and the page arrive as parameters because the hook's callback calls
  // this after awaiting the code load, when React hooks can no longer be used. The call is not
  // awaited, so the function returns while the modal may still be open, and the caller's true
  // means only that showing was started. The footer builder receives the modal handle, which the
  // first button pops.
  void showKVDModal(
    (modal) => (
      <KVDButtonFooter
        first={
          new KVDActionButtonElement(
            <KVDActionButton.text
              testId="not-registered-ok"
              sizeSpec={ButtonSizeSpec.medium}
              text="Понятно"
              onTap={() => modal.pop()}
              expanded
            />,
          )
        }
        second={
          new KVDButtonElement(
            <KVDButton.text
              testId="not-registered-support"
              sizeSpec={ButtonSizeSpec.medium}
              text="Поддержка"
              onTap={() => support.writeFromAuthPage(page, phone)}
            />,
          )
        }
      />
    ),
    () => <SimpleModalContent title="Не нашли вас" text={notRegisteredText(phone)} />,
    context,
    { useRootNavigator: true },
  );
}

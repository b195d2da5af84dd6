/*
 * Gives a component a callback that opens a modal telling a courier that no company has his phone
 * number. The hook collects the build context, the support manager and the page's support context
 * while rendering, and the callback joins them with the phone it is given. The first button closes
 * the modal, while the second passes the phone on to support.
 */
import { useCallback } from 'react';
import { SimpleModalContent, showKVDModal, useBuildContext } from '@/kit/design';
import {
  ButtonSizeSpec,
  KVDActionButton,
  KVDActionButtonElement,
  KVDButton,
  KVDButtonElement,
  KVDButtonFooter,
} from '@/kit/design/button';
import { useProvided } from '@/shared/ui/with_scope';
import { SupportManager } from '@/features/write_to_support/model';
import { useSupportContext } from '@/features/write_to_support/ui';

/**
 * The phone is put into the sentence exactly as passed, with no formatting or check.
 */
export function notRegisteredText(phone: string): string {
  return `Телефон ${phone} не зарегистрирован ни в одной компании сервиса Зорван Маршрутизация. Обратитесь к менеджеру вашей компании, чтобы он добавил ваш номер телефона в систему`;
}

/** The dialog of a courier whom no company registered, with a way to write to support. */
export function useNotRegisteredDialog(): (phone: string) => void {
  const context = useBuildContext();
  const support = useProvided(SupportManager);
  const page = useSupportContext();
  // Keeps one callback identity until the context, the manager or the support page changes, so it
  // can stand in a dependency list.
  return useCallback(
    (phone: string) => {
      // Not awaited: the callback returns at once and the result of the modal is dropped.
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
    },
    [context, support, page],
  );
}

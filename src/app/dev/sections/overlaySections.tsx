// Buttons that open the kit's dialogs and in-app notifications, for trying them by hand and in
// end-to-end tests. Shared by the development pages that host them.
import { useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ButtonSizeSpec,
  CoreSlot,
  CoreSlotSize,
  KVDActionButton,
  KVDActionButtonElement,
  KVDButton,
  KVDButtonElement,
  KVDButtonFooter,
  NotificationModel,
  SimpleModalContent,
  SmallGapTextSlot,
  showInAppNotification,
  showKVDModal,
  useBuildContext,
  type ModalContext,
} from '@/kit/design';

/**
 * Adding one to the zero-based index numbers the paragraphs 1 to 14, and the newlines keep them
 * apart inside a single string.
 */
const LONG_TEXT = Array.from(
  { length: 14 },
  (_, i) =>
    `Абзац ${i + 1}. Маршрут уже начат на другом устройстве, и его точки обновятся после синхронизации.`,
).join('\n');

/**
 * Both buttons close the dialog through ctx.pop, and the popped string is what openDialog's
 * promise resolves with. The two values are plain identifiers, not the Russian labels, so they
 * reach the result line as they are.
 */
function dialogFooter(ctx: ModalContext<string>): ReactElement {
  return (
    <KVDButtonFooter
      first={
        new KVDActionButtonElement(
          <KVDActionButton.text
            testId="dialog-confirm"
            sizeSpec={ButtonSizeSpec.large}
            text="Начать"
            onTap={() => ctx.pop('confirmed')}
            expanded
          />,
        )
      }
      second={
        new KVDButtonElement(
          <KVDButton.text
            testId="dialog-cancel"
            sizeSpec={ButtonSizeSpec.large}
            text="Отмена"
            onTap={() => ctx.pop('cancelled')}
          />,
        )
      }
    />
  );
}

/** A card like the app's failure notices: 6 units high, a title and a subtitle. */
function NoticeCard({ title, subtitle }: { title: string; subtitle: string }): ReactElement {
  // The four-line cap on the subtitle bounds how tall a card with the longer text can grow when
  // its height is measured.
  return (
    <CoreSlot
      size={CoreSlotSize.medium}
      interactive={false}
      body={[SmallGapTextSlot.titleSubtitle(title, subtitle, { subtitleMaxLines: 4 })]}
    />
  );
}

const SHORT_TEXT = 'Текущий маршрут ещё не завершён. Начать новый?';
/**
 * Long enough to need more room than the fixed-height card's subtitle, so it goes only with the
 * measured variant.
 */
const MAIL_TEXT =
  'Не удалось открыть почтовое приложение. Напишите нам на адрес поддержки, мы ответим в течение дня.';

export interface OverlayDemos {
  /** Opens the route-start question; resolves with the tapped answer or "dismissed". */
  openDialog(long: boolean): Promise<string>;
  /** Shows a 6-unit failure card, or (`measured`) a longer one whose height is measured. */
  showNotice(measured: boolean): void;
}

/** The dialogs and notices of the development pages, shown from the calling component's place. */
export function useOverlayDemos(): OverlayDemos {
  const context = useBuildContext();
  // A ref, because counting must not cause a render and must go on when the memo below is rebuilt
  // for a new context. Each component that calls the hook has its own count, so each starts again
  // at 1.
  const count = useRef(0);
  return useMemo(
    () => ({
      // A dialog that closes without a value gives null or undefined, which becomes 'dismissed'; a
      // popped string passes through unchanged.
      openDialog: (long) =>
        showKVDModal<string>(
          dialogFooter,
          () => (
            <SimpleModalContent
              title="Начать новый маршрут?"
              text={long ? LONG_TEXT : SHORT_TEXT}
            />
          ),
          context,
        ).then((r) => r ?? 'dismissed'),
      // The count rises before it is read, so the first call makes the id dev-1 with the title
      // "Уведомление 1", and the second makes dev-2. A null height asks for measuring, while 48 is
      // the card's 6 units at 8 each.
      showNotice: (measured) => {
        const n = ++count.current;
        void showInAppNotification(
          context,
          new NotificationModel({
            id: `dev-${n}`,
            content: (
              <NoticeCard
                title={`Уведомление ${n}`}
                subtitle={measured ? MAIL_TEXT : 'Не удалось изменить статус заказа'}
              />
            ),
            height: measured ? null : 48,
          }),
        );
      },
    }),
    [context],
  );
}

/**
 * The dash stands until a first dialog closes. After that the line keeps the former answer while
 * another dialog is open, since the state is set only when the promise resolves.
 */
export function DialogSection(): ReactElement {
  const demos = useOverlayDemos();
  const [result, setResult] = useState('—');
  const open = (long: boolean) => void demos.openDialog(long).then(setResult);
  return (
    <section aria-label="Диалоги" style={{ display: 'grid', gap: 8 }}>
      <KVDButton.text
        testId="open-dialog"
        sizeSpec={ButtonSizeSpec.medium}
        text="Короткий диалог"
        onTap={() => open(false)}
      />
      <KVDButton.text
        testId="open-long-dialog"
        sizeSpec={ButtonSizeSpec.medium}
        text="Длинный диалог"
        onTap={() => open(true)}
      />
      <p data-testid="dialog-result">Результат: {result}</p>
    </section>
  );
}

/**
 * Calls the hook for itself, so its numbering is independent of any other section's.
 */
export function NotificationSection(): ReactElement {
  const demos = useOverlayDemos();
  return (
    <section aria-label="Уведомления" style={{ display: 'grid', gap: 8 }}>
      <KVDButton.text
        testId="show-notification"
        sizeSpec={ButtonSizeSpec.medium}
        text="Уведомление"
        onTap={() => demos.showNotice(false)}
      />
      <KVDButton.text
        testId="show-measured-notification"
        sizeSpec={ButtonSizeSpec.medium}
        text="Уведомление без высоты"
        onTap={() => demos.showNotice(true)}
      />
    </section>
  );
}

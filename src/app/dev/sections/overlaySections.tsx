// Buttons that open the kit's dialogs and in-app notifications, for trying them by hand and in
// end-to-end tests. Shared by the development pages that host them.
import { useRef, useState, type ReactElement } from 'react';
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

const LONG_TEXT = Array.from(
  { length: 14 },
  (_, i) =>
    `Абзац ${i + 1}. Маршрут уже начат на другом устройстве, и его точки обновятся после синхронизации.`,
).join('\n');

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
  return (
    <CoreSlot
      size={CoreSlotSize.medium}
      interactive={false}
      body={[SmallGapTextSlot.titleSubtitle(title, subtitle, { subtitleMaxLines: 4 })]}
    />
  );
}

export function DialogSection(): ReactElement {
  const context = useBuildContext();
  const [result, setResult] = useState('—');
  const open = (text: string) => {
    void showKVDModal<string>(
      dialogFooter,
      () => <SimpleModalContent title="Начать новый маршрут?" text={text} />,
      context,
    ).then((r) => setResult(r ?? 'dismissed'));
  };
  return (
    <section aria-label="Диалоги" style={{ display: 'grid', gap: 8 }}>
      <KVDButton.text
        testId="open-dialog"
        sizeSpec={ButtonSizeSpec.medium}
        text="Короткий диалог"
        onTap={() => open('Текущий маршрут ещё не завершён. Начать новый?')}
      />
      <KVDButton.text
        testId="open-long-dialog"
        sizeSpec={ButtonSizeSpec.medium}
        text="Длинный диалог"
        onTap={() => open(LONG_TEXT)}
      />
      <p data-testid="dialog-result">Результат: {result}</p>
    </section>
  );
}

export function NotificationSection(): ReactElement {
  const context = useBuildContext();
  const count = useRef(0);
  const show = (height: number | null, subtitle: string) => {
    const n = ++count.current;
    void showInAppNotification(
      context,
      new NotificationModel({
        id: `dev-${n}`,
        content: <NoticeCard title={`Уведомление ${n}`} subtitle={subtitle} />,
        height,
      }),
    );
  };
  return (
    <section aria-label="Уведомления" style={{ display: 'grid', gap: 8 }}>
      <KVDButton.text
        testId="show-notification"
        sizeSpec={ButtonSizeSpec.medium}
        text="Уведомление"
        onTap={() => show(48, 'Не удалось изменить статус заказа')}
      />
      <KVDButton.text
        testId="show-measured-notification"
        sizeSpec={ButtonSizeSpec.medium}
        text="Уведомление без высоты"
        onTap={() =>
          show(
            null,
            'Не удалось открыть почтовое приложение. Напишите нам на адрес поддержки, мы ответим в течение дня.',
          )
        }
      />
    </section>
  );
}

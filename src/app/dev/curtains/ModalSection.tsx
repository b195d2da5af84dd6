// A curtain modal and the modal selector inside one.
import { useState, type ReactElement } from 'react';
import {
  KVDFonts,
  KVDText,
  KVDTheme,
  closeCurtainModal,
  showCurtainModal,
  useBuildContext,
} from '@/kit/design';
import { getModalCurtainModel } from '@/shared/ui/modal_curtain';
import { ModalSelector } from '@/shared/ui/modal_selector';
import { DevButton, useCurtainsDev } from './devContext';

/**
 * Styles are resolved against the theme read during this render.
 */
function ModalText(): ReactElement {
  const theme = KVDTheme.of();
  return (
    <div style={{ padding: '16px 16px 32px' }} data-testid="modal-text">
      <KVDText
        text="Шторка поверх страницы"
        style={KVDFonts.sans.tight.title4.w700.resolve(theme)}
      />
      <div style={{ height: 8 }} />
      <KVDText
        text="Закрывается кнопкой, тапом по затемнению, жестом вниз и кнопкой «Назад»."
        style={KVDFonts.sans.tight.body2.w400.resolve(theme)}
      />
    </div>
  );
}

/**
 * Each click builds a fresh model, so no modal state is carried from one opening to the next.
 */
export function ModalSection(): ReactElement {
  const { report } = useCurtainsDev();
  // Read during render because a hook can't be called from the click handlers that use it.
  const context = useBuildContext();
  const [, setTick] = useState(0);
  const openModal = () => {
    void showCurtainModal(context, getModalCurtainModel(<ModalText />, context)).then(() =>
      report('modal: closed'),
    );
  };
  // Picking "Перенесён" reports "selector: postponed" and passes "postponed" to the close call;
  // the line starting "selector closed" waits for the promise of showCurtainModal.
  const openSelector = () => {
    // The submit callback needs the model, but the model is built from the content holding that
    // callback; this mutable holder breaks the circle.
    const holder: { model?: ReturnType<typeof getModalCurtainModel> } = {};
    const content = (
      <ModalSelector<string | null>
        title="Статус заказа"
        subtitle="Выберите, что произошло с заказом"
        initialValue="delivered"
        items={[
          { value: 'delivered', title: 'Доставлен' },
          { value: 'postponed', title: 'Перенесён', subtitle: 'Клиент попросил другое время' },
          { value: null, title: 'Без статуса' },
        ]}
        onSubmit={async (value) => {
          // String() makes the null choice readable as "selector: null".
          report(`selector: ${String(value)}`);
          // The test is on the model, not the value, so choosing null closes the modal too.
          if (holder.model) closeCurtainModal(holder.model, value);
          setTick((t) => t + 1);
        }}
      />
    );
    const model = getModalCurtainModel(content, context);
    // Must be filled before the modal is shown, or a submit would find no model to close.
    holder.model = model;
    void showCurtainModal<string | null>(context, model).then((v) =>
      report(`selector closed: ${String(v)}`),
    );
  };
  return (
    <>
      <DevButton testId="open-modal" label="Модальная" onClick={openModal} />
      <DevButton testId="open-selector" label="Выбор" onClick={openSelector} />
    </>
  );
}

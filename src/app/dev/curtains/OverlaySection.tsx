// The dialog and the in-app notifications among the curtains, as toolbar buttons.
import type { ReactElement } from 'react';
import { useOverlayDemos } from '../sections/overlaySections';
import { DevButton, useCurtainsDev } from './devContext';

/**
 * The dialog button reports its result once the promise resolves; the notification button reports
 * nothing.
 */
export function OverlaySection(): ReactElement {
  const { report } = useCurtainsDev();
  // Called during render, not on click, so the hook order stays fixed and the handlers only use
  // the returned functions.
  const demos = useOverlayDemos();
  return (
    <>
      <DevButton
        testId="open-dialog"
        label="Диалог"
        onClick={() => void demos.openDialog(false).then((r) => report(`dialog: ${r}`))}
      />
      <DevButton
        testId="show-notification"
        label="Уведомление"
        onClick={() => demos.showNotice(false)}
      />
    </>
  );
}

import { useEffect, useMemo, useRef } from 'react';
import { useFailureNotice } from '@/shared/ui/notices';
import type { SupportContext } from '../model';

export const mailFailedText =
  'Не удалось отправить сообщение. Пожалуйста, опишите проблему менеджеру вашей компании и попросите написать нам в поддержку';

/** A page as the support mail sees it: whether it is still shown, and the mail's failure notice. */
export function useSupportContext(): SupportContext {
  const mounted = useRef(true);
  const notice = useFailureNotice();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      showMailFailed: () => notice('mail', mailFailedText),
    }),
    [notice],
  );
}

import { useCallback } from 'react';
import { useBuildContext } from '@/kit/design/build_context';
import { WQLogger } from '@/kit/logger';
import { codeLoader, rethrowUnlessException } from '@/platform/lang';
import { useProvided } from '@/shared/ui/with_scope';
import { SupportManager } from '@/features/write_to_support/model';
import { useSupportContext } from '@/features/write_to_support/ui';

// Few couriers ever see it, so the sign-in page comes without it.
const loadModal = codeLoader('the not-registered dialog', () => import('./notRegisteredModal'));

/** Fetches the dialog ahead, while a sign-in runs. */
export const prefetchNotRegisteredDialog = (): void => void loadModal().catch(() => undefined);

/**
 * Shows the dialog of a courier whom no company registered; false (and one log line) when its
 * code could not be had, so the page can still tell him that the sign-in failed.
 */
export function useNotRegisteredDialog(): (phone: string) => Promise<boolean> {
  const context = useBuildContext();
  const support = useProvided(SupportManager);
  const page = useSupportContext();
  const logger = useProvided(WQLogger);
  return useCallback(
    async (phone: string) => {
      try {
        (await loadModal()).showNotRegisteredModal(phone, context, support, page);
        return true;
      } catch (error) {
        rethrowUnlessException(error);
        logger.error('Failed to show the not-registered dialog', { error });
        return false;
      }
    },
    [context, support, page, logger],
  );
}

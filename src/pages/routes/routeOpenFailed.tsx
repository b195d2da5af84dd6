import { useCallback } from 'react';
import { useFailureNotice } from '@/shared/ui/notices';

export const routeOpenFailedText = 'Не удалось открыть маршрут, попробуйте еще раз';

/** The notice of a route that could not be opened (gone after a refresh, or its scope failed). */
export function useRouteOpenFailedNotice(): () => void {
  const notice = useFailureNotice();
  return useCallback(() => notice('route', routeOpenFailedText), [notice]);
}

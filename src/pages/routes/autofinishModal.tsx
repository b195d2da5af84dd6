/*
 * Tells the user that a route was finished automatically and offers to open it. The hook collects
 * the build context and the two state holders, then returns a callback that composes the route's
 * title and shows the modal. Navigation itself is left to the caller's onNavigate. The title is
 * worked out once per call, so later changes in the holders do not alter a modal that is already
 * open.
 */
import { useCallback } from 'react';
import { SimpleModalContent, showKVDModal, useBuildContext } from '@/kit/design';
import { KVDButtonFooter } from '@/kit/design/button';
import { dateTimeFromUnixSeconds, formatUnixSecondsHm } from '@/shared/lib/time';
import { FooterButtonType, footerButtonElement } from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';
import { RoutesStateHolder } from '@/entities/route/model';
import { UserStateHolder } from '@/entities/user/model';

/**
 * No time zone is given, so the day and month come out in the runtime's own zone.
 */
const dayMonth = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: 'long' });

function moment(seconds: number): string {
  return `${dayMonth.format(dateTimeFromUnixSeconds(seconds))} ${formatUnixSecondsHm(seconds)}`;
}

/** "Company · 26 декабря 09:00 · 26 декабря 18:00"; empty when the route is no longer listed. */
export function autofinishRouteTitle(
  routes: RoutesStateHolder,
  users: UserStateHolder,
  routeId: string,
): string {
  const entry = routes.routeById(routeId);
  if (!entry) return '';
  const company = users.companyNameById(String(entry.data.companyId));
  const info = entry.aggregatedRouteInfo;
  // A null company name is dropped before joining, so no separator is left in front: the title is
  // then just "26 декабря 09:00 · 26 декабря 18:00".
  return [
    company,
    moment(info.plannedRouteStartTimestamp),
    moment(info.plannedRouteFinishTimestamp),
  ]
    .filter((p): p is string => p !== null)
    .join(' · ');
}

/** The modal of a route the server finished while the app was away. */
export function useAutofinishModal(): (
  routeId: string,
  onNavigate: (routeId: string) => void,
) => void {
  const context = useBuildContext();
  const routes = useProvided(RoutesStateHolder);
  const users = useProvided(UserStateHolder);
  return useCallback(
    (routeId, onNavigate) => {
      const title = autofinishRouteTitle(routes, users, routeId);
      void showKVDModal(
        (modal) => (
          <KVDButtonFooter
            first={footerButtonElement({
              title: 'Посмотреть маршрут',
              type: FooterButtonType.action,
              onTap: () => {
                // The modal is told to close before the caller navigates, so the route page is not
                // requested while the modal is still in place.
                modal.pop();
                onNavigate(routeId);
              },
            })}
          />
        ),
        () => (
          <SimpleModalContent
            title="Маршрут завершён автоматически"
            text={`Маршрут «${title}» перенесён в завершённые, так как истекло время выполнения маршрута`}
          />
        ),
        context,
      );
    },
    [context, routes, users],
  );
}

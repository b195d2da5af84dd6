// The emulator's route answered as the long route of `points` points laid out on the day of
// `noon`: a depot every tenth, a fifth done.
import type { Page } from '@playwright/test';
import { buildLongRoute } from '../../emulator/scenarios/journeyCourier';
import { aggregatedRouteInfo, routeInfo } from '../../emulator/scenarios/routeOps';
import { moscowDayStartMs } from '../../emulator/scenarios/time';

const ROUTE_INFO = '/courier/frontend-api/mobile/v2/route/info';

export async function answerWithLongRoute(page: Page, noon: number, points: number) {
  const long = buildLongRoute(moscowDayStartMs(noon), points);
  await page.route(`**${ROUTE_INFO}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({
      response: answer,
      json: {
        ...body,
        route_info: routeInfo(long),
        aggregated_route_info: aggregatedRouteInfo(long),
        order_details: long.orders,
        depot_visits: long.depotVisits,
      },
    });
  });
}

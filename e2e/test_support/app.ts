// Journeys through the real app: sign-in through the development sheet, and a browser clock
// fixed at noon of the emulator's scenario day, so strips and dates read the same every run.
import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const UID = {
  alexey: '1130000000001001',
  marina: '1130000000001002',
  igor: '1130000000001003',
  olga: '1130000000001004',
} as const;

const MOSCOW_OFFSET_MS = 3 * 3600_000;
const DAY_MS = 86_400_000;

/** The client id and secret the emulator expects, from the development environment file. */
export function clientCredentials(): { clientId: string; clientSecret: string } {
  const env = new Map(
    readFileSync('public/app.env', 'utf8')
      .split('\n')
      .map((l) => l.split('=', 2) as [string, string])
      .filter((p) => p.length === 2),
  );
  return { clientId: env.get('OSTRUM_CLIENT_ID')!, clientSecret: env.get('OSTRUM_CLIENT_SECRET')! };
}

/**
 * Noon (Moscow) of the day the emulator laid its scenario out on: the day of Alexey's route in
 * progress, asked of the emulator itself (it may have started before a midnight).
 */
export async function scenarioNoonMs(request: APIRequestContext): Promise<number> {
  const tokenAnswer = await request.post('/__emu/tokens', {
    data: { uid: UID.alexey, ...clientCredentials() },
  });
  const { token } = (await tokenAnswer.json()) as { token: string };
  const answer = await request.post('/courier/frontend-api/mobile/v2/routes', {
    headers: { Authorization: `OAuth ${token}` },
  });
  const entries = (await answer.json()) as {
    route: { status: string };
    aggregated_route_info: { planned_route_start_timestamp: number };
  }[];
  const start = entries.find((e) => e.route.status === 'in_progress')!.aggregated_route_info
    .planned_route_start_timestamp;
  const dayStart =
    Math.floor((start * 1000 + MOSCOW_OFFSET_MS) / DAY_MS) * DAY_MS - MOSCOW_OFFSET_MS;
  return dayStart + 12 * 3600_000;
}

/** The app's "d MMM, E" date of a day relative to the scenario day. */
export function cardDate(noonMs: number, days: number): string {
  const d = new Date(noonMs + days * DAY_MS);
  const f = (o: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('ru-RU', { timeZone: 'Europe/Moscow', ...o }).format(d);
  return `${f({ day: 'numeric', month: 'short' })}, ${f({ weekday: 'short' })}`;
}

export async function fixClock(page: Page, request: APIRequestContext): Promise<number> {
  const noon = await scenarioNoonMs(request);
  await page.clock.setFixedTime(noon);
  return noon;
}

/** Signs in from the sign-in page through the development sheet. */
export async function signInAs(page: Page, uid: string): Promise<void> {
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator(`[data-uid="${uid}"]`).click();
}

/** A courier signed in earlier: start-up restores the session. */
export async function rememberSignIn(page: Page, uid: string): Promise<void> {
  await page.addInitScript(
    (u) => localStorage.setItem('vostel.uid', JSON.stringify(Number(u))),
    uid,
  );
}

// The rows that hold a route's card: the list's placeholder has rows of its own.
export const cards = (page: Page) =>
  page
    .getByTestId('routes-list')
    .getByRole('listitem')
    .filter({ has: page.locator('[data-route-id]') });

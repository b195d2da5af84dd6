// The push stand-in's stream through an emulator restart: the stream ends, the reconnect is
// answered 502 once, and a push sent afterwards still reaches the phone.
import { expect, test, type Page } from '@playwright/test';

const shown = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as { __standIns?: { push?: { shown: { title: string }[] } } }
    ).__standIns!.push!.shown.map((n) => n.title),
  );

const pushToken = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as { __standIns?: { push?: { tokens: { fcm: string | null } } } }).__standIns!
        .push!.tokens.fcm,
  );

test('the push stream is opened again after a 502 on its reconnect', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  await page.clock.install();
  const opened: number[] = [];
  await page.route('**/__emu/push/stream?*', async (route) => {
    opened.push(opened.length + 1);
    if (opened.length === 1)
      // The emulator goes down: the stream ends after its greeting.
      await route.fulfill({
        status: 200,
        contentType: 'text/event-stream',
        body: ': connected\n\n',
      });
    else if (opened.length === 2) await route.fulfill({ status: 502, body: 'Bad gateway' });
    else await route.continue();
  });
  await page.goto('/auth');
  await expect.poll(() => opened.length).toBe(1);
  await expect.poll(() => pushToken(page)).toMatch(/^fcm_/);
  // The pauses before the attempts run on the page's clock: 1 s, then 2 s.
  await page.clock.runFor(1000);
  await expect.poll(() => opened.length).toBe(2);
  await page.clock.runFor(2000);
  await expect.poll(() => opened.length).toBe(3);

  const token = await pushToken(page);
  await expect
    .poll(async () => {
      const sent = await request.post('/__emu/push/send', {
        data: { token, title: 'Маршрут назначен', body: 'Маршрут 1042' },
      });
      return ((await sent.json()) as { delivered: number }).delivered;
    })
    .toBe(1);
  await expect.poll(() => shown(page)).toContain('Маршрут назначен');
});

// The release as the README tells an operator to serve it: built with its own environment file,
// served by Debian's nginx with the README's server block and nothing more, the courier API
// emulator behind it, and opened by a host name that is not loopback, as a courier's phone would.
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test as base } from '@playwright/test';
import { UID, cards, signInAs } from './test_support/app';
import { serveRelease, type ServedRelease } from './test_support/nginx';

const HOST = 'vostel.test';

// The browser finds the made-up host name at the nginx on loopback; nothing leaves the machine.
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${HOST} 127.0.0.1`],
      }),
    { scope: 'worker' },
  ],
});
test.describe.configure({ mode: 'serial' });

let nginx: ServedRelease;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  nginx = await serveRelease(mkdtempSync(path.join(tmpdir(), 'vostel-nginx-')));
});
test.afterAll(async () => {
  await nginx?.close();
});

const get = (p: string, headers: Record<string, string> = {}) =>
  fetch(`${nginx.url}${p}`, { headers });

test('the README’s server block serves the release as it is, and no more of the emulator', async () => {
  const location = await get('/routes/1042');
  expect(location.status).toBe(200);
  expect(location.headers.get('content-type')).toBe('text/html');
  expect(location.headers.get('cache-control')).toBe('no-cache');
  expect(location.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  expect(await location.text()).toContain('data-testid="startup-loading"');

  const script = readdirSync(path.join(nginx.dist, 'assets')).find((f) =>
    /^index-.*\.js$/.test(f),
  )!;
  const asset = await get(`/assets/${script}`, { 'Accept-Encoding': 'gzip' });
  expect([asset.status, asset.headers.get('content-type')]).toEqual([
    200,
    'application/javascript',
  ]);
  expect(asset.headers.get('content-encoding')).toBe('gzip');
  expect(asset.headers.get('cache-control')).toBe('max-age=315360000');

  const published = await get('/app.env');
  expect(await published.text()).toBe(nginx.envText);
  expect(published.headers.get('cache-control')).toBe('no-cache');

  const answers = await Promise.all([
    get('/assets/no-such-file.js'),
    get('/__emu/journal'),
    get('/__emu/faults'),
    get('/courier/frontend-api/mobile/v2/user'),
    get('/__emu/couriers'),
  ]);
  expect(answers.map((a) => a.status)).toEqual([404, 404, 404, 401, 200]);
  expect(answers[3]!.headers.get('content-type')).toContain('application/json');
  expect(answers[4]!.headers.get('content-type')).toContain('application/json');
});

test('a courier signs in through it by its host name, gets his routes and pushes, and signs out', async ({
  page,
}) => {
  const stream = page.waitForResponse((r) => r.url().includes('/__emu/push/stream'));
  await page.goto(`http://${HOST}:${new URL(nginx.url).port}/`);
  await signInAs(page, UID.alexey);
  await expect(page).toHaveURL(/\/routes$/);
  await expect(cards(page)).toHaveCount(2);
  const opened = await stream;
  expect([opened.status(), opened.headers()['content-type']]).toEqual([
    200,
    'text/event-stream; charset=utf-8',
  ]);

  const revoked = page.waitForResponse((r) => r.url().endsWith('/__emu/tokens/revoke'));
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  // The emulator's answer, not the index page.
  const answer = await revoked;
  expect([answer.status(), answer.headers()['content-type']]).toEqual([
    200,
    'application/json; charset=utf-8',
  ]);
  await expect(page).toHaveURL(/\/auth/);
});

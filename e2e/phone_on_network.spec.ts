// `npm start -- --host ADDRESS`: the app and the emulator on an address of the machine other than
// loopback, as a phone on the same network reaches them. A second loopback address stands in for
// the network one, so nothing leaves the machine.
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { UID, cards, signInAs } from './test_support/app';
import { startProgram, type Started } from './test_support/childProcess';

const ADDRESS = '127.0.0.2';
let app: Started;

test.beforeAll(() => {
  app = startProgram(
    process.execPath,
    [path.resolve('node_modules/tsx/dist/cli.mjs'), 'scripts/start.ts', '--host', ADDRESS],
    new RegExp(`➜\\s+\\w+:\\s+(http://${ADDRESS.replace(/\./g, '\\.')}:\\d+/)`),
    { APP_PORT: '0', EMULATOR_PORT: '0' },
  );
});
test.afterAll(() => app?.stop());

test('npm start --host serves the app and its emulator on that address, and a courier signs in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const url = (await app.ready)[1]!;
  const emulator = app.output().match(/Courier API emulator: (http:\S+)/)![1]!;
  expect(new URL(emulator).hostname).toBe(ADDRESS);
  await page.goto(url);
  await signInAs(page, UID.alexey);
  await expect(page).toHaveURL(/\/routes$/);
  await expect(cards(page)).toHaveCount(2);
});

import { defineConfig } from '@playwright/test';
import { freePort } from './scripts/freePort';
import { PHONE } from './e2e/test_support/phone';

// A port given by hand must be free (the server refuses a busy one); otherwise the runner takes
// a free one and hands it to its workers through the environment, so they all reach one server.
process.env.E2E_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: /route_journey\.spec\.ts$/ },
    // Its journeys finish the journey courier's routes and reset them, while other files read
    // that courier's routes list: they run once the others are done.
    { name: 'route journeys', testMatch: /route_journey\.spec\.ts$/, dependencies: ['app'] },
  ],
  webServer: {
    command: `tsx scripts/e2e-server.ts --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    // Never another program's page: a busy port given by hand stops the run with the runner's line.
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});

// A dev server of the app and a headless Chromium for one benchmark, both closed afterwards.
import { chromium, type Browser } from '@playwright/test';
import { createServer } from 'vite';

export async function withAppInBrowser<T>(
  body: (browser: Browser, baseUrl: string) => Promise<T>,
): Promise<T> {
  const server = await createServer({ logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  try {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      return await body(browser, server.resolvedUrls?.local[0] ?? '');
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

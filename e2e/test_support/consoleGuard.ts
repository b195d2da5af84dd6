// A journey fails on any warning or error the page prints, or any uncaught error: a courier's
// road must run clean. A test that provokes a logged failure on purpose names what it expects.
import { expect, test as base } from '@playwright/test';

const EXPECTED = 'expected-console';
// The browser's own notes on its software GL (a read-back stall of a drawn image), not the app's.
const BROWSER_DIAGNOSTICS = /GL Driver Message/;

/** A line (matched against "type: text") this test makes the page print on purpose. */
export function expectConsole(line: RegExp): void {
  base.info().annotations.push({ type: EXPECTED, description: line.source });
}

export const test = base.extend<{ consoleGuard: void }>({
  consoleGuard: [
    async ({ page }, use, info) => {
      const seen: string[] = [];
      page.on('console', (m) => {
        if (m.type() !== 'warning' && m.type() !== 'error') return;
        if (!BROWSER_DIAGNOSTICS.test(m.text())) seen.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => seen.push(`pageerror: ${e.message}`));
      await use();
      const expected = info.annotations
        .filter((a) => a.type === EXPECTED)
        .map((a) => new RegExp(a.description ?? ''));
      const unexpected = seen.filter((line) => !expected.some((r) => r.test(line)));
      expect(unexpected, 'warnings and errors the page printed').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

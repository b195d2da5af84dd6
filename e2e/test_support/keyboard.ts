// Keyboard-only journeys: where the focus is, and the Tab key pressed until it gets somewhere.
import type { Page } from '@playwright/test';

/** What the focused element is, and where: the curtain it is in, the node or route card it opens. */
export function focused(page: Page) {
  return page.evaluate(() => {
    const a = document.activeElement;
    const text = (a as HTMLElement | null)?.innerText.slice(0, 40) ?? '';
    return {
      name: a?.getAttribute('aria-label') ?? text,
      curtain: a?.closest('[data-curtain-id]')?.getAttribute('data-curtain-id') ?? null,
      card: a?.matches('[data-node-key] > [role="button"]')
        ? a.parentElement!.getAttribute('data-node-key')
        : (a?.getAttribute('data-route-id') ?? null),
    };
  });
}

export type Focused = Awaited<ReturnType<typeof focused>>;

/** Tabs on until `found` holds for the focused element; returns every stop on the way, it included. */
export async function tabTo(page: Page, found: (f: Focused) => boolean): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    stops.push(f);
    if (found(f)) return stops;
  }
  throw new Error(`not reached in 30 tab stops: ${JSON.stringify(stops)}`);
}

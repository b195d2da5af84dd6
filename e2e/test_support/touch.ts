import type { CDPSession, Page } from '@playwright/test';

/** Real touch input through the browser's input pipeline (pointer events of type touch). */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  down(x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, id: 1 }],
    });
  }

  move(x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y, id: 1 }],
    });
  }

  up(): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Drags in equal steps, `stepMs` apart; with `restMs` the finger rests before it lifts. */
  async drag(
    from: { x: number; y: number },
    dy: number,
    { steps = 20, stepMs = 16, restMs = 0 } = {},
  ): Promise<void> {
    await this.down(from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      await this.move(from.x, from.y + (dy * i) / steps);
      await this.page.waitForTimeout(stepMs);
    }
    if (restMs) await this.page.waitForTimeout(restMs);
    await this.up();
  }
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** The app's touch slop plus one pixel: the first move of a drag, which the content does not follow. */
export const SLOP_STEP = 19;

/**
 * A one-finger drag: a first move of `SLOP_STEP` towards `to`, then `steps` moves to `to` spread
 * over `durationMs`, then a rest of `holdMs` before the finger lifts (a rest leaves no fling).
 * What follows the finger moves by the distance minus `SLOP_STEP`.
 */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 16, durationMs = 320, holdMs = 150 } = {},
): Promise<void> {
  const s = await cdp(page);
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const len = Math.hypot(to.x - from.x, to.y - from.y);
  const start = {
    x: from.x + ((to.x - from.x) * SLOP_STEP) / len,
    y: from.y + ((to.y - from.y) * SLOP_STEP) / len,
  };
  await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [start] });
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: start.x + ((to.x - start.x) * i) / steps,
      y: start.y + ((to.y - start.y) * i) / steps,
    };
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.waitForTimeout(durationMs / steps);
  }
  if (holdMs > 0) {
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await page.waitForTimeout(holdMs);
  }
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

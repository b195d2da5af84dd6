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
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  }

  move(x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
  }

  up(): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Drags in equal steps, `stepMs` apart; with `restMs` the finger rests before it lifts. */
  async drag(from: { x: number; y: number }, dy: number, { steps = 20, stepMs = 16, restMs = 0 } = {}): Promise<void> {
    await this.down(from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      await this.move(from.x, from.y + (dy * i) / steps);
      await this.page.waitForTimeout(stepMs);
    }
    if (restMs) await this.page.waitForTimeout(restMs);
    await this.up();
  }
}

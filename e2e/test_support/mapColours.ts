/*
 * Decodes a PNG screenshot on a canvas inside the page and returns, for each palette colour, a
 * fraction from 0 to 1 of the sampled pixels.
 */
import type { Page } from '@playwright/test';

/** Share of the screenshot's sampled pixels near each colour of the offline style. */
export async function colourShares(page: Page, png: Buffer) {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    const palette: Record<string, [number, number, number]> = {
      land: [0xf3, 0xf0, 0xea],
      major: [0xfb, 0xe0, 0x9c],
      minor: [0xff, 0xff, 0xff],
      water: [0xa9, 0xcf, 0xf2],
    };
    const counts: Record<string, number> = { land: 0, major: 0, minor: 0, water: 0 };
    let total = 0;
    // Four bytes make a pixel, so a step of 28 reads every seventh one.
    for (let i = 0; i < px.length; i += 4 * 7) {
      total++;
      for (const [name, [r, g, b]] of Object.entries(palette)) {
        // The closest two colours, land and minor, differ by 12 + 15 + 21 = 48, so with a limit
        // below 24 no pixel counts twice.
        if (Math.abs(px[i]! - r) + Math.abs(px[i + 1]! - g) + Math.abs(px[i + 2]! - b) < 24)
          counts[name]!++;
      }
    }
    return Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, v / total]));
  }, png.toString('base64'));
}

// The placemarks of the newest map on the page. The map draws them itself (no element each),
// so tests read them from the stand-in: where each whole image lies and which image it shows.
import type { Page } from '@playwright/test';

export interface Pin {
  readonly id: number;
  readonly lat: number;
  readonly lon: number;
  /** The whole image's box, page pixels; null until its image came. */
  readonly box: { x: number; y: number; width: number; height: number } | null;
  /** The image's name on the map (equal images share one). */
  readonly imageName: string | null;
  readonly shown: boolean;
}

interface Shown {
  lumeoPlacemarks?(): (Pin & { image: unknown })[];
}

export async function placemarks(page: Page): Promise<Pin[]> {
  return page.evaluate(() => {
    const maps = (window as unknown as { __standIns?: { maps?: Shown[] } }).__standIns?.maps;
    const views = maps?.at(-1)?.lumeoPlacemarks?.() ?? [];
    return views.map(({ id, lat, lon, box, imageName, shown }) => ({
      id,
      lat,
      lon,
      box,
      imageName,
      shown,
    }));
  });
}

/** The pin again, as it is now. */
export async function pinNow(page: Page, pin: Pin): Promise<Pin | null> {
  return (await placemarks(page)).find((p) => p.id === pin.id) ?? null;
}

export function pinCentre(pin: Pin): { x: number; y: number } {
  if (!pin.box) throw new Error(`Placemark ${pin.id} has no image`);
  return { x: pin.box.x + pin.box.width / 2, y: pin.box.y + pin.box.height / 2 };
}

/** Every placemark has its image and the map has drawn it. */
export async function allPinsDrawn(page: Page): Promise<boolean> {
  const all = await placemarks(page);
  return all.length > 0 && all.every((p) => p.shown);
}

/** Counts the image pixels of the n-th placemark within `tolerance` of a colour. */
export async function pixelsNear(
  page: Page,
  nth: number,
  rgb: [number, number, number],
  tolerance: number,
): Promise<number> {
  return page.evaluate(
    ({ nth, rgb, tolerance }) => {
      type WithImage = { lumeoPlacemarks?(): { image: { rgba: Uint8Array } | null }[] };
      const maps = (window as unknown as { __standIns?: { maps?: WithImage[] } }).__standIns?.maps;
      const px = maps?.at(-1)?.lumeoPlacemarks?.()[nth]?.image?.rgba;
      if (!px) return 0;
      let n = 0;
      for (let i = 0; i < px.length; i += 4)
        if (
          px[i + 3]! > 0 &&
          Math.abs(px[i]! - rgb[0]) +
            Math.abs(px[i + 1]! - rgb[1]) +
            Math.abs(px[i + 2]! - rgb[2]) <
            tolerance
        )
          n++;
      return n;
    },
    { nth, rgb, tolerance },
  );
}

// Runs in Chromium for map.bench.ts: the same 100 route pins drawn into images, requested
// together as the map library requests them, and drawn on screen once.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { KVDThemeData } from '@/kit/design';
import { installKitFonts, kitFontFaces } from '@/kit/design/fonts';
import { SquareIconSpotState } from '@/shared/ui/screen_parts';
import { PIN_COLORS, PinImage } from '@/features/route_info_on_map/ui';
import { drawWidget, mainViewMedia, setOffscreenFonts } from '@/kit/maps/bindings/drawWidget';

installKitFonts();
setOffscreenFonts(kitFontFaces);

const COUNT = 100;

const theme = KVDThemeData.light;
const none = PIN_COLORS.get(SquareIconSpotState.none)!;

/** The route pin of order n, as the route map draws it. */
function Pin({ n }: { n: number }) {
  return (
    <PinImage
      theme={theme}
      look={{
        label: String(n),
        icon: null,
        isRaised: false,
        hasStart: n === 1,
        hasEnd: false,
        color: none,
      }}
    />
  );
}

const pins = Array.from({ length: COUNT }, (_, i) => i + 1);
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** As the map library asks: every placemark's image at once, each drawn on its own. */
async function drawOffscreen(): Promise<number> {
  const images = await Promise.all(
    pins.map((n) =>
      drawWidget({ builder: () => <Pin n={n} />, configBuilder: (m) => m, view: mainViewMedia }),
    ),
  );
  // What the library is handed: the drawn region where there is one.
  let bytes = 0;
  for (const image of images) {
    bytes += image.region ? (await image.region()).rgba.length : (await image.rgba()).length;
    image.release();
  }
  return bytes;
}

async function drawOnscreen(): Promise<number> {
  const host = document.createElement('div');
  document.getElementById('screen')!.append(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {pins.map((n) => (
          <Pin key={n} n={n} />
        ))}
      </div>,
    ),
  );
  const height = host.getBoundingClientRect().height;
  await nextFrame();
  root.unmount();
  host.remove();
  return height;
}

Object.assign(window, { drawOffscreen, drawOnscreen, benchReady: true });

// Runs in Chromium for map.bench.ts: the same 100 pin views drawn into images one by one, and
// drawn on screen once.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installKitFonts, kitFontFaces } from '@/kit/design/fonts';
import { drawWidget, mainViewMedia, setOffscreenFonts } from '@/kit/maps/bindings/drawWidget';

installKitFonts();
setOffscreenFonts(kitFontFaces);

const COUNT = 100;

function Pin({ n }: { n: number }) {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 10px 4px 4px',
        borderRadius: 16,
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
        font: '500 13px "Noto Sans", sans-serif',
      }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          background: '#fc3f1d',
          color: '#fff',
          textAlign: 'center',
        }}
      >
        {n}
      </span>
      Заказ {n}
    </div>
  );
}

const pins = Array.from({ length: COUNT }, (_, i) => i + 1);
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function drawOffscreen(): Promise<number> {
  let bytes = 0;
  for (const n of pins) {
    const image = await drawWidget({
      builder: () => <Pin n={n} />,
      configBuilder: (m) => m,
      view: mainViewMedia,
    });
    bytes += (await image.rgba()).length;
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

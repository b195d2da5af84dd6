// Runs in Chromium for route-map.bench.ts: the route map of a route with many orders (one pin
// each) or none, on the stand-in map; reports when every pin has its image and frame times.
import { createRoot, type Root } from 'react-dom/client';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { installKitFonts, kitFontFaces } from '@/kit/design/fonts';
import { initLumeo, setOffscreenFonts } from '@/kit/maps';
import { registerLumeoStandIn } from '@/native/lumeo';
import { RouteInfoViewModel, RouteStateHolder } from '@/entities/route/model';
import type { NodeOptions } from '@/entities/test_support/stateFixtures';
import { MapNodesStateHolder } from '@/features/route_info_on_map/model';
import { routeOnMap } from '@/features/route_info_on_map/test_support/routeOnMap';
import { RouteInfoOnMap } from '@/features/route_info_on_map/ui';
import { Provide, provided } from '@/shared/ui/with_scope';
import { ZrMapWidget } from '@/shared/ui/zr_map';

installKitFonts();
setOffscreenFonts(kitFontFaces);
registerLumeoStandIn();
const ready = initLumeo('bench-key');

let root: Root | null = null;

function orders(n: number): NodeOptions[] {
  // A grid over the centre: every order at a place of its own.
  return Array.from({ length: n }, (_, i) => ({
    kind: 'order' as const,
    id: `o${i + 1}`,
    status: i % 7 === 0 ? 'finished' : 'new',
    lat: 55.735 + Math.floor(i / 20) * 0.0022,
    lon: 37.585 + (i % 20) * 0.0036,
  }));
}

const pinsDrawn = () =>
  [...document.querySelectorAll('canvas.lumeo-placemark')].filter(
    (c) => (c as HTMLCanvasElement).width > 0,
  ).length;

/** Mounts the map with `n` pins; resolves with the ms until every pin has its image. */
async function mount(n: number): Promise<number> {
  await ready;
  root?.unmount();
  const host = document.getElementById('root')!;
  const route = routeOnMap('in_progress', orders(n));
  const t0 = performance.now();
  root = createRoot(host);
  root.render(
    <KVDTheme data={KVDThemeData.light}>
      <Provide
        providers={[
          provided(RouteInfoViewModel, route.viewModel),
          provided(RouteStateHolder, route.route),
          provided(MapNodesStateHolder, new MapNodesStateHolder()),
        ]}
      >
        <div style={{ position: 'fixed', inset: 0 }}>
          <ZrMapWidget
            initialPoint={null}
            initialZoom={13.5}
            onCameraPositionUpdate={() => {}}
            builder={({ data }) =>
              data && (
                <RouteInfoOnMap
                  interactor={data}
                  onPinTap={async () => {}}
                  onMultiOrderPinTap={async () => {}}
                  fitToRoute={false}
                  hasBottomControls
                />
              )
            }
          />
        </div>
      </Provide>
    </KVDTheme>,
  );
  // The map itself is drawn when its canvas exists; then every pin must have its image.
  while (!document.querySelector('.maplibregl-canvas') || pinsDrawn() < n)
    await new Promise((r) => setTimeout(r, 5));
  return performance.now() - t0;
}

/** Frame intervals while `during` runs, in ms. */
async function frames(during: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  let run = true;
  const tick = (t: number) => {
    times.push(t);
    if (run) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  await during();
  run = false;
  return times.slice(1).map((t, i) => t - times[i]!);
}

Object.assign(window, { mount, frames, benchReady: true });

// The map library stand-in on a page: streets, a few placemarks, and the events they send.
import { useEffect, useState } from 'react';
import { installKitFonts, kitFontFaces } from '@/kit/design/fonts';
import { KVDTheme, KVDThemeData } from '@/kit/design/theme';
import { ThemeColorRef } from '@/kit/design/colors';
import { KVDIcons, RegularIconSize } from '@/kit/design/icons';
import {
  Animation,
  AnimationType,
  CameraPosition,
  Point,
  ViewProvider,
  ZorvanMap,
  initLumeo,
  setOffscreenFonts,
  type Map,
  type MapCameraListener,
  type MapObject,
  type MapObjectTapListener,
  type MapSizeChangedListener,
  type MapWindow,
  type PlacemarkMapObject,
} from '@/kit/maps';

/**
 * Record of what the map reported, filled by the listeners below and exposed on `window`, so that
 * code outside React can read it. A `sizes` entry is a width and height pair, in that order.
 */
interface DevLog {
  camera: { lat: number; lon: number; zoom: number; finished: boolean }[];
  taps: string[];
  sizes: [number, number][];
}

declare global {
  interface Window {
    __lumeoDev?: DevLog;
  }
}

/**
 * The title is also what a tap writes to the log and to the status line, so two places with the
 * same title could not be told apart there.
 */
const PLACES = [
  { label: '1', title: 'Склад', lat: 55.7525, lon: 37.6105, icon: true },
  { label: '2', title: 'Заказ 12', lat: 55.7562, lon: 37.6231 },
  { label: '3', title: 'Заказ 7', lat: 55.7478, lon: 37.6262 },
  { label: '4', title: 'Заказ 3', lat: 55.7449, lon: 37.6098 },
  { label: '5', title: 'Гараж', lat: 55.7591, lon: 37.6046 },
];

// A kit icon (a reference to the page's icon sprite) in a placemark drawn offscreen.
const depotTint = new ThemeColorRef('mainBlue');

/**
 * Draws a pin purely from its props: `selected` swaps the background and text colours and nothing
 * else. It has no click handler, because taps arrive through the placemark's listener. The icon
 * brings its own `KVDTheme`, since neither the page nor the view provider wraps the pin in one.
 */
function Pin({
  label,
  title,
  selected,
  icon = false,
}: {
  label: string;
  title: string;
  selected: boolean;
  icon?: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 10px 4px 4px',
        borderRadius: 16,
        background: selected ? '#21201f' : '#ffffff',
        color: selected ? '#ffffff' : '#21201f',
        boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
        font: '500 13px "Noto Sans", sans-serif',
        whiteSpace: 'nowrap',
      }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          background: '#fc3f1d',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {label}
      </span>
      {icon ? (
        <KVDTheme data={KVDThemeData.light}>
          {KVDIcons.regular.BoxFill.call({ tintColor: depotTint, size: RegularIconSize.small })}
        </KVDTheme>
      ) : null}
      {title}
    </div>
  );
}

/**
 * Lives at module level, so a remounted page goes on appending to the same arrays.
 */
const log: DevLog = { camera: [], taps: [], sizes: [] };

export default function MapDevPage() {
  const [ready, setReady] = useState(false);
  const [status, setStatus] = useState('');
  const [tapped, setTapped] = useState('');

  // The fonts are handed over before `initLumeo`, and the map is mounted only once that resolves.
  // Pins are therefore created after the offscreen fonts are set.
  useEffect(() => {
    window.__lumeoDev = log;
    installKitFonts();
    setOffscreenFonts(kitFontFaces);
    void initLumeo('development-key').then(() => setReady(true));
  }, []);

  // Sets up the map once its window exists: the starting camera, the two logging listeners, then a
  // placemark with its own tap listener for each place.
  const onMapCreated = (window_: MapWindow) => {
    const map: Map = window_.map;
    // With rotation gestures off and azimuth 0 in both camera moves of this page, nothing here
    // turns the map.
    map.rotateGesturesEnabled = false;
    map.move(
      new CameraPosition({
        target: new Point({ latitude: 55.7522, longitude: 37.6175 }),
        zoom: 14.5,
        azimuth: 0,
        tilt: 0,
      }),
    );
    const camera: MapCameraListener = {
      onCameraPositionChanged(_m, position, _reason, finished) {
        log.camera.push({
          lat: position.target.latitude,
          lon: position.target.longitude,
          zoom: position.zoom,
          finished,
        });
        // The event is already in the log at this point, so the count includes it: the third event
        // at zoom 14.5 shows `14.50 · 3`.
        setStatus(`камера ${position.zoom.toFixed(2)} · ${log.camera.length}`);
      },
    };
    const size: MapSizeChangedListener = {
      onMapWindowSizeChanged(_w, width, height) {
        log.sizes.push([width, height]);
      },
    };
    // `keep` is declared at the bottom of the module. That works because this callback runs after
    // the whole module has been evaluated.
    keep.push(camera, size);
    map.addCameraListener(camera);
    window_.addSizeChangedListener(size);
    const objects = map.mapObjects;
    for (const place of PLACES) {
      // Each pass of the loop has its own `selected`, shared by that place's `view` and `tap`
      // closures. It is not React state, so changing it repaints nothing by itself.
      let selected = false;
      // Builds a fresh provider on every call. The pin inside takes the value `selected` has when
      // its render function runs.
      const view = () =>
        new ViewProvider(
          () => (
            <Pin
              label={place.label}
              title={place.title}
              selected={selected}
              icon={place.icon ?? false}
            />
          ),
          (media) => media,
          (error: unknown) => console.warn('pin', error),
        );
      const placemark: PlacemarkMapObject = objects.addPlacemarkWithView(
        new Point({ latitude: place.lat, longitude: place.lon }),
        view(),
      );
      const tap: MapObjectTapListener = {
        // Flips the flag first and only then builds the new view, otherwise the pin would be drawn
        // in its old state. Other pins are left alone, so several can be selected at once. The
        // camera glides to the tapped point, not to the place's stored coordinates, and keeps the
        // current zoom.
        onMapObjectTap(_o: MapObject, point: Point) {
          log.taps.push(place.title);
          selected = !selected;
          placemark.setView(view());
          map.moveWithAnimation(
            new CameraPosition({
              target: point,
              zoom: map.cameraPosition.zoom,
              azimuth: 0,
              tilt: 0,
            }),
            new Animation({ type: AnimationType.Smooth, duration: 0.6 }),
          );
          setTapped(`нажата метка «${place.title}»`);
          return true;
        },
      };
      // Both objects go into `keep` because the loop's local variables would not hold them after
      // this callback returns.
      keep.push(tap, placemark);
      placemark.addTapListener(tap);
    }
  };

  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        fontFamily: 'sans-serif',
      }}
    >
      <div data-testid="map-host" style={{ position: 'relative', flex: 1 }}>
        {ready && <ZorvanMap onMapCreated={onMapCreated} />}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: 8,
          fontSize: 13,
          background: '#fff',
          borderTop: '1px solid #ddd',
        }}
      >
        <span data-testid="map-status">{status || 'Карта'}</span>
        <span data-testid="map-tap">{tapped}</span>
      </div>
    </div>
  );
}

// Listeners and placemarks live as long as the page: the library holds them only weakly.
const keep: object[] = [];

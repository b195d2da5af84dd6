// The engine of the page: MapLibre GL JS on the offline style (or a style named by the deployment).
import * as maplibregl from 'maplibre-gl';
import type { StyleSpecification } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
// The bundler moves the library, so its worker is named by URL rather than found beside it.
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { afterNextPaint, yieldToPage } from '@/platform/lang';
import { offlineStyle } from '../data/style';
import { PlacemarkLayer, type PlacemarkView } from './placemarkLayer';
import {
  easing,
  type AnimationKind,
  type EngineCamera,
  type EngineHost,
  type MapEngine,
  type PlacemarkImage,
} from './engine';

maplibregl.setWorkerUrl(workerUrl);

// MapLibre's tiles are 512 pixels, the library's 256: its zoom is one less.
const ZOOM_SHIFT = 1;

/** Shown over a map that cannot draw streets, so that an empty map is not taken for a bare area. */
export const MAP_FAILED_TEXT = 'Не удалось загрузить карту';
const WORKER_FAILED = /worker failed to load/i;

class MaplibreEngine implements MapEngine {
  private readonly map: maplibregl.Map;
  private readonly placemarks = new PlacemarkLayer(() => this.devicePixelRatio);
  private readonly observer: ResizeObserver;
  private quiet = 0;
  private gesture = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly host: EngineHost,
    styleUrl: string | null,
    apiKey: string | null,
  ) {
    const c = host.initial;
    const style: string | StyleSpecification = styleUrl
      ? styleUrl.replace('{apiKey}', encodeURIComponent(apiKey ?? ''))
      : offlineStyle();
    this.map = new maplibregl.Map({
      container: element,
      center: [c.lon, c.lat],
      zoom: c.zoom - ZOOM_SHIFT,
      bearing: c.azimuth,
      pitch: c.tilt,
      minZoom: host.minZoom - ZOOM_SHIFT,
      maxZoom: host.maxZoom - ZOOM_SHIFT,
      attributionControl: false,
      fadeDuration: 0,
      pitchWithRotate: false,
    });
    // Without a fast graphics chip the page reads a drawn canvas back whole in the frame that
    // shows it, so the map's start keeps that read apart from its own work: the new canvas is
    // shown in one frame, the style read in the frame after it is set, and the first drawing
    // made in a task of its own (each of them had shared a frame of 150-190 ms at 4x with it).
    void afterNextPaint().then(() => {
      if (this.removed) return;
      // Our own style is checked by the type system; checking it again took a long task at start.
      this.map.setStyle(style, { validate: !!styleUrl });
    });
    this.map.once('style.load', () => {
      void yieldToPage().then(() => this.drawApart());
    });
    // The streets' first drawing, in the task that brought them rather than in the next frame.
    const streets = (e: maplibregl.MapSourceDataEvent) => {
      if (e.tile) queueMicrotask(() => this.drawApart());
    };
    this.map.on('sourcedata', streets);
    this.map.once('load', () => this.map.off('sourcedata', streets));
    this.map.on('webglcontextlost', () => (this.readBack = null));
    this.placemarks.attach(this.map);
    if (__DEV_PAGES__) exposeForTests(this.map, this.placemarks, () => this.placemarkViews());
    element.addEventListener('click', (e) => this.tapAt(e.clientX, e.clientY));
    this.map.on('error', (e: maplibregl.ErrorEvent) => this.failed(e.error));
    this.map.on('movestart', (e) => {
      this.gesture = Boolean((e as { originalEvent?: unknown }).originalEvent);
    });
    this.map.on('move', (e) => {
      if (this.quiet) return;
      const byGesture = this.gesture || Boolean((e as { originalEvent?: unknown }).originalEvent);
      host.events.cameraChanged(this.camera(), byGesture, false);
    });
    this.map.on('moveend', () => {
      if (this.quiet) return;
      host.events.cameraChanged(this.camera(), this.gesture, true);
      this.gesture = false;
    });
    this.observer = new ResizeObserver(() => {
      this.silently(() => this.map.resize());
      host.events.resized();
    });
    this.observer.observe(element);
  }

  /** Whether the map was drawn outside a frame since the last frame. */
  private drewApart = false;
  private readBack: WebGLBuffer | null = null;

  /**
   * Draws the map now, in a task of its own, and hands the drawing to the graphics process at
   * once. Without a graphics chip the page waits in the next frame until the canvas it shows is
   * drawn and read back; a first drawing (new shaders, new streets) drawn in that frame held it
   * for 150-200 ms at 4x, and is now apart from it and mostly done when it comes. Once a frame,
   * and never while the camera moves: the frames draw those as they always do.
   */
  private drawApart(): void {
    if (this.removed) return;
    if (this.drewApart || this.map.isMoving()) {
      this.map.triggerRepaint();
      return;
    }
    this.drewApart = true;
    requestAnimationFrame(() => (this.drewApart = false));
    this.map.redraw();
    const gl = this.map.painter.context.gl;
    if (
      typeof WebGL2RenderingContext !== 'undefined' &&
      gl instanceof WebGL2RenderingContext &&
      !gl.isContextLost()
    ) {
      // Reading a pixel into a buffer of its own closes the drawing, which a flush alone leaves
      // open (and so unstarted) until the frame reads the canvas back, and waits for nothing.
      this.readBack ??= gl.createBuffer();
      gl.bindBuffer(gl.PIXEL_PACK_BUFFER, this.readBack);
      gl.bufferData(gl.PIXEL_PACK_BUFFER, 4, gl.STREAM_READ);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, 0);
      gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null);
    }
    gl.flush();
  }

  private notice: HTMLElement | null = null;

  private failed(error: { message: string }): void {
    console.error(`Map engine: ${error.message}`, error);
    if (this.notice || !WORKER_FAILED.test(error.message)) return;
    const notice = document.createElement('div');
    notice.setAttribute('role', 'alert');
    notice.className = 'lumeo-failure';
    notice.textContent = MAP_FAILED_TEXT;
    Object.assign(notice.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      width: 'max-content',
      maxWidth: 'calc(100% - 32px)',
      zIndex: '10',
      padding: '12px 16px',
      borderRadius: '12px',
      background: '#ffffff',
      color: '#21201f',
      font: '500 16px/20px "Noto Sans", sans-serif',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.16)',
      textAlign: 'center',
    });
    this.element.appendChild(notice);
    this.notice = notice;
  }

  get devicePixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  private silently(run: () => void): void {
    this.quiet++;
    try {
      run();
    } finally {
      this.quiet--;
    }
  }

  size(): { width: number; height: number } {
    return { width: this.element.clientWidth, height: this.element.clientHeight };
  }

  camera(): EngineCamera {
    const centre = this.map.getCenter();
    return {
      lat: centre.lat,
      lon: centre.lng,
      zoom: this.map.getZoom() + ZOOM_SHIFT,
      azimuth: (this.map.getBearing() + 360) % 360,
      tilt: this.map.getPitch(),
    };
  }

  jump(c: EngineCamera): void {
    this.silently(() =>
      this.map.jumpTo({
        center: [c.lon, c.lat],
        zoom: c.zoom - ZOOM_SHIFT,
        bearing: c.azimuth,
        pitch: c.tilt,
      }),
    );
  }

  animate(c: EngineCamera, kind: AnimationKind, durationMs: number): void {
    this.gesture = false;
    this.map.easeTo({
      center: [c.lon, c.lat],
      zoom: c.zoom - ZOOM_SHIFT,
      bearing: c.azimuth,
      pitch: c.tilt,
      duration: durationMs,
      easing: (t: number) => easing(kind, t),
    });
  }

  setZoomRange(min: number, max: number): void {
    this.map.setMinZoom(min - ZOOM_SHIFT);
    this.map.setMaxZoom(max - ZOOM_SHIFT);
  }

  setRotateGestures(enabled: boolean): void {
    if (enabled) {
      this.map.dragRotate.enable();
      this.map.touchZoomRotate.enableRotation();
    } else {
      this.map.dragRotate.disable();
      this.map.touchZoomRotate.disableRotation();
    }
  }

  /** Style rules of the SDK's own JSON form do not apply to this engine; they are accepted and kept. */
  setStyle(style: string): boolean {
    try {
      JSON.parse(style);
      return true;
    } catch {
      return false;
    }
  }

  addPlacemark(id: number, lat: number, lon: number): void {
    this.placemarks.add(id, lat, lon);
  }

  setPlacemarkImage(id: number, image: PlacemarkImage): void {
    this.placemarks.setImage(id, image);
  }

  removePlacemark(id: number): void {
    this.placemarks.remove(id);
  }

  batchOf(id: number): number {
    return this.placemarks.groupOf(id);
  }

  awaitImages(awaiting: boolean): void {
    this.placemarks.awaitImages(awaiting);
  }

  /** Only the drawn pixels of an image answer taps, as on the phone; the topmost pin wins. */
  private tapAt(clientX: number, clientY: number): void {
    const box = this.element.getBoundingClientRect();
    const hit = this.placemarks.hitAt(this.map, clientX - box.left, clientY - box.top);
    if (hit) this.host.events.tapped(hit.id, hit.lat, hit.lon);
  }

  private placemarkViews(): PlacemarkView[] {
    const box = this.element.getBoundingClientRect();
    return this.placemarks.views(this.map, box.left, box.top);
  }

  private removed = false;

  destroy(): void {
    this.removed = true;
    this.notice?.remove();
    this.observer.disconnect();
    this.placemarks.detach();
    this.map.remove();
  }
}

interface StandInWindow {
  __standIns?: Record<string, unknown>;
}

/**
 * Development and test builds let end-to-end tests project points of the maps shown and read
 * their placemarks (drawn by the map itself, they have no elements of their own).
 */
function exposeForTests(
  map: maplibregl.Map,
  layer: PlacemarkLayer,
  views: () => PlacemarkView[],
): void {
  const host = globalThis as StandInWindow;
  host.__standIns ??= {};
  const maps = (host.__standIns.maps ??= []) as maplibregl.Map[];
  // When the map's first frame was drawn and when its placemarks last showed (benchmarks).
  const times = { firstFrame: 0 };
  map.once('load', () => (times.firstFrame = performance.now()));
  Object.defineProperties(map, {
    lumeoPlacemarks: { value: views },
    lumeoShowPlacemarks: { value: (visible: boolean) => layer.setVisible(visible) },
    lumeoTimes: {
      value: () => ({ firstFrame: times.firstFrame, placemarksShown: layer.shownAt }),
    },
  });
  maps.push(map);
  map.once('remove', () => maps.splice(maps.indexOf(map), 1));
}

export function maplibreEngine(
  host: EngineHost,
  styleUrl: string | null,
  apiKey: string | null,
): MapEngine {
  if (!host.element) throw new Error('The map engine needs an element to draw into');
  return new MaplibreEngine(host.element, host, styleUrl, apiKey);
}

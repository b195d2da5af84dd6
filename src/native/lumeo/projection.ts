// Web Mercator in the library's zoom: the world is 256 × 2^zoom logical pixels wide.
const TILE = 256;
const MAX_LAT = 85.05112878;

export const mercator = {
  worldSize(zoom: number): number {
    return TILE * 2 ** zoom;
  },
  project(lat: number, lon: number, zoom: number): { x: number; y: number } {
    const size = this.worldSize(zoom);
    const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180;
    return {
      x: ((lon + 180) / 360) * size,
      y: (0.5 - Math.log((1 + Math.sin(phi)) / (1 - Math.sin(phi))) / (4 * Math.PI)) * size,
    };
  },
  unproject(x: number, y: number, zoom: number): { lat: number; lon: number } {
    const size = this.worldSize(zoom);
    const lon = (x / size) * 360 - 180;
    const n = Math.PI - (2 * Math.PI * y) / size;
    const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
    return { lat, lon };
  },
};

/** The camera that shows a box inside a focus rectangle (logical pixels of a view of the given size). */
export function fitBox(
  box: { south: number; west: number; north: number; east: number },
  focus: { left: number; top: number; right: number; bottom: number },
  view: { width: number; height: number },
  zoomRange: [number, number],
): { lat: number; lon: number; zoom: number } {
  const a = mercator.project(box.north, box.west, 0);
  const b = mercator.project(box.south, box.east, 0);
  const w = Math.max(1e-12, Math.abs(b.x - a.x));
  const h = Math.max(1e-12, Math.abs(b.y - a.y));
  const fw = Math.max(1, focus.right - focus.left);
  const fh = Math.max(1, focus.bottom - focus.top);
  const zoom = Math.max(zoomRange[0], Math.min(zoomRange[1], Math.log2(Math.min(fw / w, fh / h))));
  const scale = 2 ** zoom;
  const centre = { x: ((a.x + b.x) / 2) * scale, y: ((a.y + b.y) / 2) * scale };
  // Shift so the box centre lands on the focus centre rather than the view centre.
  const dx = (focus.left + focus.right) / 2 - view.width / 2;
  const dy = (focus.top + focus.bottom) / 2 - view.height / 2;
  const target = mercator.unproject(centre.x - dx, centre.y - dy, zoom);
  return { lat: target.lat, lon: target.lon, zoom };
}

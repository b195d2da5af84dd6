// Our own fictional street plan around central Moscow (55.70–55.80, 37.50–37.70 and a margin),
// generated deterministically: rings, radial avenues, a jittered grid of lanes, a river and parks.
type Position = [number, number]; // [lon, lat]

export interface StreetFeature {
  type: 'Feature';
  properties: { kind: 'ring' | 'avenue' | 'street' | 'lane' | 'river' | 'park' | 'water' };
  geometry:
    | { type: 'LineString'; coordinates: Position[] }
    | { type: 'MultiLineString'; coordinates: Position[][] }
    | { type: 'Polygon'; coordinates: Position[][] };
}

export interface StreetCollection {
  type: 'FeatureCollection';
  features: StreetFeature[];
}

export const CITY_CENTRE = { lat: 55.751244, lon: 37.618423 };

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Degrees per kilometre at this latitude.
const KM_LAT = 1 / 111.2;
const KM_LON = 1 / (111.2 * Math.cos((CITY_CENTRE.lat * Math.PI) / 180));

const at = (xKm: number, yKm: number): Position => [
  CITY_CENTRE.lon + xKm * KM_LON,
  CITY_CENTRE.lat + yKm * KM_LAT,
];

function ring(radiusKm: number, wobble: number, rnd: () => number): Position[] {
  const phase = rnd() * Math.PI * 2;
  const points: Position[] = [];
  for (let i = 0; i <= 72; i++) {
    const a = (i / 72) * Math.PI * 2;
    const r = radiusKm * (1 + wobble * Math.sin(3 * a + phase) + (wobble / 2) * Math.cos(5 * a));
    points.push(at(r * Math.cos(a), r * 0.85 * Math.sin(a)));
  }
  return points;
}

function build(): StreetCollection {
  const rnd = random(20260521);
  const features: StreetFeature[] = [];
  const line = (kind: StreetFeature['properties']['kind'], coordinates: Position[]) =>
    features.push({
      type: 'Feature',
      properties: { kind },
      geometry: { type: 'LineString', coordinates },
    });
  const polygon = (kind: 'park' | 'water', ring: Position[]) =>
    features.push({
      type: 'Feature',
      properties: { kind },
      geometry: { type: 'Polygon', coordinates: [ring] },
    });

  // Parks first, so streets draw over their edges.
  for (const [x, y, r] of [
    [-3.2, -2.6, 0.9],
    [2.4, 3.1, 0.7],
    [-1.1, 4.2, 0.6],
    [4.6, -1.8, 1.0],
    [-5.4, 1.2, 0.8],
    [0.9, -4.7, 0.75],
  ] as const) {
    const pts: Position[] = [];
    for (let i = 0; i <= 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      const k = 1 + 0.18 * Math.sin(2 * a + x);
      pts.push(at(x + r * k * Math.cos(a), y + r * 0.8 * k * Math.sin(a)));
    }
    polygon('park', pts);
  }

  // A river winding west to east through the centre, and a pond.
  const river: Position[] = [];
  for (let x = -12; x <= 12; x += 0.25)
    river.push(at(x, -0.9 + 1.6 * Math.sin(x / 2.3) + 0.5 * Math.sin(x / 0.9)));
  line('river', river);
  const pond: Position[] = [];
  for (let i = 0; i <= 20; i++) {
    const a = (i / 20) * Math.PI * 2;
    pond.push(at(-3.2 + 0.35 * Math.cos(a), -2.6 + 0.22 * Math.sin(a)));
  }
  polygon('water', pond);

  // Lanes: a jittered grid, some links left out.
  const step = 0.21;
  const n = 44;
  const node = (i: number, j: number): Position => {
    const r = random(i * 7919 + j * 104729);
    return at(i * step + (r() - 0.5) * 0.07, j * step + (r() - 0.5) * 0.07);
  };
  // One feature per kind: the map's worker hands its sources' data back to the page, where
  // 13,000 features of a link each took a long task to take in.
  const links = { street: [] as Position[][], lane: [] as Position[][] };
  for (let i = -n; i <= n; i++) {
    for (let j = -n; j <= n; j++) {
      if (i < n && rnd() > 0.18)
        links[rnd() > 0.8 ? 'street' : 'lane'].push([node(i, j), node(i + 1, j)]);
      if (j < n && rnd() > 0.18)
        links[rnd() > 0.8 ? 'street' : 'lane'].push([node(i, j), node(i, j + 1)]);
    }
  }
  for (const kind of ['street', 'lane'] as const)
    features.push({
      type: 'Feature',
      properties: { kind },
      geometry: { type: 'MultiLineString', coordinates: links[kind] },
    });

  // Radial avenues and three rings.
  for (let k = 0; k < 12; k++) {
    const a0 = (k / 12) * Math.PI * 2 + rnd() * 0.2;
    const bend = (rnd() - 0.5) * 0.25;
    const pts: Position[] = [];
    for (let r = 0.3; r <= 13; r += 0.5) {
      const a = a0 + bend * (r / 13);
      pts.push(at(r * Math.cos(a), r * 0.85 * Math.sin(a)));
    }
    line('avenue', pts);
  }
  line('ring', ring(1.4, 0.05, rnd));
  line('ring', ring(2.9, 0.06, rnd));
  line('ring', ring(6.6, 0.07, rnd));
  return { type: 'FeatureCollection', features };
}

let cached: StreetCollection | null = null;

export function streetPlan(): StreetCollection {
  cached ??= build();
  return cached;
}

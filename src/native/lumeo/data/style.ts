// The offline map style over our street plan: no tiles, no glyphs, nothing fetched.
import type { StyleSpecification } from 'maplibre-gl';
import { yieldToPage } from '@/platform/lang';
import { streetPlan } from './streets';

let planJson: string | null = null;
let planUrl: string | null = null;

/**
 * The street plan as the map's source takes it: a data address of its JSON, which the map's
 * worker fetches and reads itself. Handed over as an object, or as a blob address (which the
 * worker asks the page's thread to fetch), its 26,000 points were read and copied one by one
 * on the page's thread, a task of 170 ms at 4x before the map's first frame.
 */
function planData(): string {
  if (planUrl !== null) return planUrl;
  // Encoded, the text holds no "://", so the map fetches it in its worker as a plain address.
  planUrl = `data:application/json,${encodeURIComponent(planText())}`;
  // The address holds the text; the text alone is not kept besides it.
  planJson = null;
  return planUrl;
}

function planText(): string {
  return (planJson ??= JSON.stringify(streetPlan()));
}

/**
 * Makes the street plan, its JSON and its address ahead of the map, each in a task of its own:
 * made with the map, they held the page for as long again as the map itself.
 */
export async function prepareOfflineStyle(): Promise<void> {
  streetPlan();
  await yieldToPage();
  if (planUrl === null) planText();
  await yieldToPage();
  planData();
}

const byZoom = (pairs: [number, number][]) =>
  ['interpolate', ['exponential', 1.6], ['zoom'], ...pairs.flat()] as unknown as number;

export function offlineStyle(): StyleSpecification {
  const kind = (k: string | string[]) =>
    (Array.isArray(k)
      ? ['in', ['get', 'kind'], ['literal', k]]
      : ['==', ['get', 'kind'], k]) as unknown as boolean;
  return {
    version: 8,
    sources: { city: { type: 'geojson', data: planData() } },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': '#f3f0ea' } },
      {
        id: 'park',
        type: 'fill',
        source: 'city',
        filter: kind('park'),
        paint: { 'fill-color': '#cfe6c2' },
      },
      {
        id: 'water',
        type: 'fill',
        source: 'city',
        filter: kind('water'),
        paint: { 'fill-color': '#a9cff2' },
      },
      {
        id: 'river',
        type: 'line',
        source: 'city',
        filter: kind('river'),
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#a9cff2',
          'line-width': byZoom([
            [9, 3],
            [13, 18],
            [17, 120],
          ]),
        },
      },
      {
        id: 'minor-casing',
        type: 'line',
        source: 'city',
        filter: kind(['lane', 'street']),
        minzoom: 11,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#ddd7cc',
          'line-width': byZoom([
            [11, 1.5],
            [14, 5],
            [17, 22],
          ]),
        },
      },
      {
        id: 'minor',
        type: 'line',
        source: 'city',
        filter: kind(['lane', 'street']),
        minzoom: 11,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#ffffff',
          'line-width': byZoom([
            [11, 0.8],
            [14, 3.5],
            [17, 18],
          ]),
        },
      },
      {
        id: 'major-casing',
        type: 'line',
        source: 'city',
        filter: kind(['avenue', 'ring']),
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#e2b65a',
          'line-width': byZoom([
            [8, 1.5],
            [12, 5],
            [17, 34],
          ]),
        },
      },
      {
        id: 'major',
        type: 'line',
        source: 'city',
        filter: kind(['avenue', 'ring']),
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#fbe09c',
          'line-width': byZoom([
            [8, 1],
            [12, 3.5],
            [17, 28],
          ]),
        },
      },
    ],
  };
}

// The offline map style over our street plan: no tiles, no glyphs, nothing fetched.
import type { StyleSpecification } from 'maplibre-gl';
import { yieldToPage } from '@/platform/lang';
import { streetPlan } from './streets';

let planUrl: string | null = null;

/**
 * The street plan as the map's source takes it: the address of its JSON in memory where the
 * page can make one, so the map's worker reads it itself. Handed over as an object, its 13,000
 * features were copied field by field on the page's thread, a task of half a second on a slow
 * phone before the map's first frame.
 */
function planData(): string | object {
  if (typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') return streetPlan();
  planUrl ??= URL.createObjectURL(
    new Blob([JSON.stringify(streetPlan())], { type: 'application/json' }),
  );
  return planUrl;
}

/**
 * Makes the street plan and its JSON ahead of the map, each in a task of its own: made with the
 * map, they held the page for as long again as the map itself.
 */
export async function prepareOfflineStyle(): Promise<void> {
  streetPlan();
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
    sources: { city: { type: 'geojson', data: planData() as never } },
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

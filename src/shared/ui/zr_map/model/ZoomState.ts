import { enumOf, type EnumValue } from '@/platform/lang';

/** What the zoom buttons show; no value equality. */
export class ZoomState {
  constructor(
    readonly zoom: number,
    readonly isMaxZoom: boolean,
    readonly isMinZoom: boolean,
  ) {}

  toString(): string {
    return `zoom: ${this.zoom}, isMaxZoom: ${this.isMaxZoom}, isMinZoom: ${this.isMinZoom}`;
  }
}

export const ZoomStep = enumOf('ZoomStep', ['plus', 'minus'] as const);
export type ZoomStep = EnumValue<typeof ZoomStep>;

const TOLERANCE = 0.1;
/** The courier never needs the last levels out: minus stops 2.5 above the map's own limit. */
const MIN_ZOOM_MARGIN = 2.5;

export function zoomStateOf(zoom: number, minZoom: number, maxZoom: number): ZoomState {
  return new ZoomState(
    zoom,
    zoom >= maxZoom - TOLERANCE,
    zoom <= minZoom + MIN_ZOOM_MARGIN + TOLERANCE,
  );
}

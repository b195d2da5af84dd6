import { TypedKey } from '@/platform/lang';
import type { OrderViewObject } from '@/entities/route/model';

/** Where the page's context matters: a save whose page has gone shows nothing. */
export interface SaveContext {
  readonly mounted: boolean;
}

/**
 * Sends an order's refined coordinates and tells the courier the result; raises on failure.
 * The route scope provides it under this key.
 */
export interface NodeCoordinatesManager {
  saveOrderCoordinates(
    context: SaveContext,
    order: OrderViewObject,
    latitude: number,
    longitude: number,
  ): Promise<void>;
}

export const NODE_COORDINATES_MANAGER = new TypedKey<NodeCoordinatesManager>(
  'NodeCoordinatesManager',
);

/*
 * Sends one order edit with the refined point, then refreshes the route, and tells the courier how
 * it went through `notify`. The edit alone decides the result: its failure goes back to the
 * caller, while a failed refresh is only logged, because the point has been sent by then. Both
 * notices look at `context.mounted` at the moment they are due, so a page closed in the meantime
 * shows none.
 */
import type { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';
import { editOrderBody } from '@/entities/order/api';
import type { OrderViewObject } from '@/entities/route/model';
import type { JsonObject } from '@/shared/lib/json';
import type { NodeCoordinatesManager, SaveContext } from './NodeCoordinatesManager';

export const COORDINATES_SAVED_TEXT = 'Данные переданы логисту';
export const COORDINATES_NOT_SAVED_TEXT = 'Не удалось сохранить точку';

export interface OrderCoordinatesSaverDeps {
  readonly ordersManager: { editOrder(body: JsonObject, orderId: string | null): Promise<void> };
  readonly refresh: { refresh(): Promise<void> };
  readonly logger: WQLogger;
  readonly notify: (text: string) => void;
}

/**
 * Saves refined coordinates by the version 1 order edit. A failed save is the courier's notice
 * and a warning, not an error report: the network failing is not a fault of the app.
 */
export class OrderCoordinatesSaver implements NodeCoordinatesManager {
  constructor(private readonly deps: OrderCoordinatesSaverDeps) {}

  async saveOrderCoordinates(
    context: SaveContext,
    order: OrderViewObject,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const { deps } = this;
    try {
      await deps.ordersManager.editOrder(
        editOrderBody.refinedPoint(latitude, longitude),
        order.nodeId,
      );
    } catch (error) {
      // What `isException` does not accept goes up at once, with no warning and no notice.
      if (!isException(error)) throw error;
      deps.logger.warning(`Failed to save order coordinates: ${String(error)}`);
      if (context.mounted) deps.notify(COORDINATES_NOT_SAVED_TEXT);
      // The editor keeps its page open on this rethrow; a swallowed error would look like a saved
      // point and close it.
      throw error;
    }
    try {
      await deps.refresh.refresh();
    } catch (error) {
      if (!isException(error)) throw error;
      deps.logger.warning(`Failed to refresh route after saveOrderCoordinates: ${String(error)}`);
    }
    if (context.mounted) deps.notify(COORDINATES_SAVED_TEXT);
  }
}

/*
 * Defines the order statuses, their server texts and the two groups that tell whether an order is
 * closed or called off.
 */
import { enumOf, type EnumValue } from '@/platform/lang';
import { enumCodec } from '@/shared/lib/json';

export const OrderStatus = enumOf('OrderStatus', [
  'newOrder',
  'confirmed',
  'finished',
  'partiallyFinished',
  'cancelled',
  'postponed',
  'unknown',
] as const);
export type OrderStatus = EnumValue<typeof OrderStatus>;

/**
 * Serves both reading and writing, so changing a text here also changes what the edits send.
 */
export const orderStatusCodec = enumCodec(OrderStatus, {
  newOrder: 'new',
  confirmed: 'confirmed',
  finished: 'finished',
  partiallyFinished: 'partially_finished',
  cancelled: 'cancelled',
  postponed: 'postponed',
  unknown: 'unknown',
});

/**
 * Includes both members of `CANCELLED`, so a cancelled order is also terminated. `unknown` is in
 * neither set, so an order with an unfamiliar status still counts as open.
 */
const TERMINATED: ReadonlySet<OrderStatus> = new Set([
  OrderStatus.finished,
  OrderStatus.partiallyFinished,
  OrderStatus.postponed,
  OrderStatus.cancelled,
]);
const CANCELLED: ReadonlySet<OrderStatus> = new Set([OrderStatus.postponed, OrderStatus.cancelled]);

/** Needs no more work: delivered (wholly or partly), postponed or cancelled. */
export function isTerminated(status: OrderStatus): boolean {
  return TERMINATED.has(status);
}

/** Postponed or cancelled. */
export function isCancelled(status: OrderStatus): boolean {
  return CANCELLED.has(status);
}

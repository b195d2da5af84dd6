import type { ReactNode } from 'react';
import { Data } from '@/platform/lang';

/** A card to show: the caller's id (carried, not read), its content and, when known, its height. */
export class NotificationModel extends Data<{
  id: string;
  content: ReactNode;
  height?: number | null;
}>('NotificationModel', {
  id: 'string',
  // A view: equal cards are told apart by id and height, never by walking their trees.
  content: { kind: 'value', equality: false },
  height: 'double',
}) {}

/** One queued card: the model with its height settled, the key of its place and its sideways offset. */
export interface NotificationInternalModel {
  readonly model: NotificationModel & { readonly height: number };
  readonly key: string;
  dx: number;
}

import type { ReactElement } from 'react';

/** A slot is a value that knows how to show itself inside a row. */
interface Slot {
  view(): ReactElement;
}

export interface LeadSlot extends Slot {
  readonly slotKind: 'lead';
}

export interface BodySlot extends Slot {
  readonly slotKind: 'body';
}

export interface TrailSlot extends Slot {
  readonly slotKind: 'trail';
}

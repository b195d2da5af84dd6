import type { ReactElement } from 'react';
import type { KVDThemeData } from '../theme/KVDThemeData';

/** A slot is a value that knows how to show itself inside a row. */
interface Slot {
  /** `theme`: the one it is shown under, when the caller knows it. */
  view(theme?: KVDThemeData): ReactElement;
  /**
   * True when its view under a handed theme holds nothing that reads the theme from the tree:
   * the row then puts no theme scope around it.
   */
  readonly selfContained?: boolean;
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

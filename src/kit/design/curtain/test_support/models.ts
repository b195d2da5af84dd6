/*
 * Builds a curtain model for tests with a body that renders nothing, so expansion behaviour can be
 * exercised without a real view.
 */
import { CurtainExpansion as E } from '../CurtainExpansion';
import { CurtainModel, type OnExpansionChanged } from '../CurtainModel';

/** A box curtain with the given expansions. */
export function boxModel(
  expansions: E[] = [E.expanded, E.hidden],
  initial: E = E.expanded,
  onExpansionChanged?: OnExpansionChanged,
  collapsedHeight?: number,
): CurtainModel {
  // Repeated entries in the list collapse in the Set.
  return new CurtainModel({
    availableExpansions: new Set(expansions),
    initialExpansion: initial,
    bodyBuilder: () => null,
    showHandle: false,
    showBarrier: true,
    onExpansionChanged,
    collapsedHeight,
  });
}

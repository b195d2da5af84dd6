// Where the route page's node curtains may stand, by how they are opened.
import { CurtainExpansion } from './curtainStack';

/** On the map: collapsed over the map, expanded, or hidden. */
export const MAP_EXPANSIONS: ReadonlySet<CurtainExpansion> = new Set([
  CurtainExpansion.collapsed,
  CurtainExpansion.expanded,
  CurtainExpansion.hidden,
]);

/** On the list: expanded or hidden. */
export const LIST_EXPANSIONS: ReadonlySet<CurtainExpansion> = new Set([
  CurtainExpansion.expanded,
  CurtainExpansion.hidden,
]);

/** The last node's curtain, opened again when the map comes back. */
export const REOPEN_EXPANSIONS: ReadonlySet<CurtainExpansion> = new Set([
  CurtainExpansion.expanded,
  CurtainExpansion.hidden,
  CurtainExpansion.collapsed,
]);

import { isValidElement, type ReactElement, type ReactNode } from 'react';
import type { KVDThemeData } from './KVDThemeData';

// Parts whose view is a function of the theme and their props alone, and whose view holds nothing
// that reads the theme from the tree. A row that holds one as an element draws it at once under
// the theme it has read: no component, and no theme scope, only for the part to read the theme.
type Draw<P> = (theme: KVDThemeData, props: P) => ReactElement;

const draws = new WeakMap<object, Draw<never>>();

/** Marks `part` as drawn by `draw(theme, props)` with the theme it would read. */
export function drawsAtOnce<P>(part: (props: P) => ReactElement, draw: Draw<P>): void {
  draws.set(part, draw as Draw<never>);
}

/** Whether `node` is such a part. */
export function isDrawnAtOnce(node: ReactNode): boolean {
  return drawOf(node) !== undefined;
}

/** The view of such a part under `theme`; null for anything else (it reads the theme itself). */
export function drawnAtOnce(theme: KVDThemeData, node: ReactNode): ReactElement | null {
  const draw = drawOf(node);
  return draw ? draw(theme, (node as ReactElement).props) : null;
}

function drawOf(node: ReactNode): Draw<unknown> | undefined {
  return isValidElement(node) && typeof node.type === 'function'
    ? (draws.get(node.type) as Draw<unknown> | undefined)
    : undefined;
}

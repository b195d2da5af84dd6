import type { ReactElement } from 'react';
import { useKVDTheme } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';

type Draw<P> = (theme: KVDThemeData, props: P) => ReactElement;

function Themed<P>({ draw, props }: { draw: Draw<P>; props: P }): ReactElement {
  return draw(useKVDTheme(), props);
}

/**
 * A slot's drawing under the theme it is shown in: drawn at once when the row hands the theme
 * down (a list's rows save a component each), else by a component that reads it.
 */
export function themedView<P>(
  theme: KVDThemeData | undefined,
  draw: Draw<P>,
  props: P,
): ReactElement {
  return theme ? draw(theme, props) : <Themed draw={draw} props={props} />;
}

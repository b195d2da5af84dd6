import {
  createContext,
  useContext,
  useEffect,
  useInsertionEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { installKitFontsAfterPaint, installLocalStandIns } from '../fonts';
import { ensureKitRule } from './kitStyleSheet';
import type { KVDThemeData } from './KVDThemeData';

const ThemeContext = createContext<KVDThemeData | null>(null);
ThemeContext.displayName = 'KVDTheme';

export const NO_THEME_MESSAGE = 'No KVDTheme in widget tree. Wrap tree in KVDTheme';

export interface KVDThemeProps {
  data: KVDThemeData;
  children?: ReactNode;
}

/** The theme of the nearest enclosing `KVDTheme`; throws when there is none. A hook. */
export function useKVDTheme(): KVDThemeData {
  const data = useContext(ThemeContext);
  if (data === null) throw new Error(NO_THEME_MESSAGE);
  return data;
}

/** The theme of the nearest enclosing `KVDTheme`, or null (a hook for captured contexts). */
export function useKVDThemeOrNull(): KVDThemeData | null {
  return useContext(ThemeContext);
}

// One ring for every control the keyboard reaches, drawn outside it so no face or shadow hides it.
const FOCUS_RING_RULE =
  ':where([role=button],[role=radio],[role=switch],[role=link],[role=checkbox],button,a[href],' +
  '[tabindex]:not([tabindex="-1"])):focus-visible{outline:2px solid #21201f;outline-offset:2px}';

const installFocusRing = () => ensureKitRule('kvd-focus-ring', FOCUS_RING_RULE);

/** Hands a theme record down the tree; a nested one wins for its subtree. */
export function KVDTheme({ data, children }: KVDThemeProps): ReactElement {
  // The kit's families and its focus ring come with the theme, so every themed tree has them.
  useInsertionEffect(installLocalStandIns, []);
  useEffect(installKitFontsAfterPaint, []);
  useInsertionEffect(installFocusRing, []);
  // Dependants rebuild only when the record changes by value, not for every equal copy.
  const held = useRef(data);
  if (held.current !== data && !held.current.equals(data)) held.current = data;
  return <ThemeContext.Provider value={held.current}>{children}</ThemeContext.Provider>;
}

/**
 * A local scope of a theme copy the kit keeps itself (one object per theme and change, so no
 * equality check is needed): the bare provider, as rows of a long list make many of these.
 */
export function kitThemeScope(
  data: KVDThemeData,
  children: ReactNode,
  key?: string | number,
): ReactElement {
  return (
    <ThemeContext.Provider key={key} value={data}>
      {children}
    </ThemeContext.Provider>
  );
}

/** `KVDTheme.of()` is the hook above under the name the kit's callers use. */
KVDTheme.of = useKVDTheme;

/** The same theme around another subtree (for parts shown away from where they were captured). */
KVDTheme.rewrap = (data: KVDThemeData, child: ReactNode): ReactElement => (
  <KVDTheme data={data}>{child}</KVDTheme>
);

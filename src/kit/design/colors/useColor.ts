import { useKVDTheme } from '../theme/KVDTheme';
import type { Argb } from './argb';
import type { ColorRef } from './colorRef';

/** Resolves a reference against the enclosing theme (a hook). */
export function useColor(ref: ColorRef): Argb {
  return ref.resolve(useKVDTheme());
}

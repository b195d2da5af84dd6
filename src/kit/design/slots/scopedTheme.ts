import type { KVDThemeData } from '../theme/KVDThemeData';

// Theme copies for local scopes are values of (theme, what changed): rows make the same few
// copies thousands of times in a list, so each is made once per theme and reused. A key is a
// text, or a value object (an enum member) that stands only for its own change.
const cache = new WeakMap<KVDThemeData, Map<string | object, KVDThemeData>>();

export function scopedTheme(
  theme: KVDThemeData,
  key: string | object,
  make: () => KVDThemeData,
): KVDThemeData {
  let byKey = cache.get(theme);
  if (!byKey) {
    byKey = new Map();
    cache.set(theme, byKey);
  }
  let copy = byKey.get(key);
  if (!copy) {
    copy = make();
    byKey.set(key, copy);
  }
  return copy;
}

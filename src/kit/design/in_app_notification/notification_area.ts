// The notification area and the stack's fixed sizes: the state holder needs them from the start,
// the stack's layout only once a notice shows.

export const NOTIFICATION_GAP = 8;
export const NOTIFICATION_TOOLBAR_HEIGHT = 64;

/** The notification area: at least the shorter screen side wide (half the width in landscape). */
export function notificationArea(w: number, h: number): { width: number; height: number } {
  return { width: Math.max(Math.min(w, h), w / 2), height: h };
}

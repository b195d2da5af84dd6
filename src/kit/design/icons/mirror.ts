import { ensureKitRule } from '../theme/kitStyleSheet';

/**
 * Elements marked `data-kvd-mirror` flip horizontally under right-to-left text. One shared rule,
 * since inline styles cannot see the ambient direction.
 */
export function ensureMirrorRule(): void {
  ensureKitRule('kvd-mirror', '[data-kvd-mirror]:dir(rtl) { transform: scaleX(-1); }');
}

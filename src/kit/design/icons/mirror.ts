let installed = false;

/**
 * Elements marked `data-kvd-mirror` flip horizontally under right-to-left text. One shared rule,
 * since inline styles cannot see the ambient direction.
 */
export function ensureMirrorRule(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = '[data-kvd-mirror]:dir(rtl) { transform: scaleX(-1); }';
  document.head.appendChild(style);
}

export { OverlayHost, type OverlayEntry } from './OverlayHost';
export { OverlayHostView } from './OverlayHostView';
export { mountOverlay } from './mountOverlay';
export { overlayHostToken } from './overlayHostToken';

import { createProviderToken } from '../utils/KVDProvider';
import type { OverlayHost } from './OverlayHost';

/** The app's one overlay host, handed to the kit's imperative calls through `BuildContext`. */
export const overlayHostToken = createProviderToken<OverlayHost>('OverlayHost');

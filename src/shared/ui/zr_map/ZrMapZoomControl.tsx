/*
 * Shows two stacked zoom buttons whose disabled look follows the camera manager's zoom states. The
 * first render takes the state stored in the page bucket, if there is one; after that each state
 * from the stream is both stored and shown, so a later mount can start from the last one. A tap
 * only calls `changeZoom`, and the buttons change when the manager publishes a state.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { KVDModuleScale, boxShadowToCss, useKVDTheme } from '@/kit/design';
import { KVDIcons } from '@/kit/design/icons';
import { usePageStorageBucket } from '@/shared/ui/page_storage';
import type { ZrMapCameraManager } from './model/ZrMapCameraManager';
import { ZoomStep, type ZoomState } from './model/ZoomState';
import { ZrMapControlButton } from './ZrMapControlButton';

export const ZOOM_CONTROL_STORAGE_KEY = 'ZrMapZoomControl';

/** The plus and minus buttons over the map, greyed out at the ends of the zoom range. */
export function ZrMapZoomControl({
  cameraManager,
}: {
  cameraManager: ZrMapCameraManager;
}): ReactElement {
  const theme = useKVDTheme();
  const bucket = usePageStorageBucket();
  // Without a page bucket the control simply starts without a state.
  const [state, setState] = useState<ZoomState | null>(
    () => bucket?.read<ZoomState>(ZOOM_CONTROL_STORAGE_KEY) ?? null,
  );
  // A new manager or bucket brings a new subscription; the state shown so far stays until the new
  // stream emits.
  useEffect(() => {
    const subscription = cameraManager.zoomStateStream.subscribe((next) => {
      bucket?.write(ZOOM_CONTROL_STORAGE_KEY, next);
      setState(next);
    });
    return () => subscription.unsubscribe();
  }, [cameraManager, bucket]);
  // Serves as both the icon's side and the radius of the outer corners, equal to the wrapper's
  // radius below, so the shadow follows the buttons' outline.
  const size = theme.mu(4);
  const shadow = KVDModuleScale.shadow(theme, theme.effects.shadow.bottom);
  return (
    <div
      data-testid="map-zoom-control"
      style={{
        borderRadius: theme.mu(4),
        boxShadow: boxShadowToCss(shadow),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        background: 'rgba(0,0,0,0.08)',
      }}
    >
      <ZrMapControlButton
        icon={KVDIcons.regular.Plus}
        label="Приблизить"
        size={size}
        isTop
        isDisabled={state?.isMaxZoom ?? false}
        onPressed={() => cameraManager.changeZoom(ZoomStep.plus)}
      />
      <ZrMapControlButton
        icon={KVDIcons.regular.Minus}
        label="Отдалить"
        size={size}
        isTop={false}
        isDisabled={state?.isMinZoom ?? false}
        onPressed={() => cameraManager.changeZoom(ZoomStep.minus)}
      />
    </div>
  );
}

/*
 * Lays a fixed pin over the centre of a map and reports the camera target as the chosen point.
 * Each camera update becomes a new `Point` for `onPointChanged`; the pin takes no part in that and
 * only marks the spot on the screen. The chosen point is not kept here: the caller holds it.
 */
import type { ReactElement } from 'react';
import { KVDTheme, Size, useKVDTheme } from '@/kit/design';
import { KVDIcons, RegularIconSize } from '@/kit/design/icons';
import type { CameraPosition } from '@/kit/maps';
import { Point } from '@/shared/lib/point';
import { ZrMapWidget } from '@/shared/ui/zr_map';

/** The pin fixed over the map's centre, its tip on the camera target; the map moves under it. */
export function MapCenterPin(): ReactElement {
  const theme = useKVDTheme();
  const side = theme.mu(8);
  // The icon is drawn 8 units square: the kit's medium size for this one picture.
  const pinTheme = theme.copyWithSection(
    'icon',
    theme.icon.copyWith({
      regularIconSizes: new Map([[RegularIconSize.medium, Size.square(8)]]),
    }),
  );
  // The box is 8 units high and moved up by 3, so the map's centre falls 7 units below its top (4
  // + 3), and the pin's tip has to be drawn there. Changing the size means changing the shift too.
  // Without `pointerEvents: 'none'` a drag begun on the pin would not reach the map.
  return (
    <div
      data-testid="map-center-pin"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: side,
        height: side,
        transform: `translate(-50%, calc(-50% - ${theme.mu(3)}px))`,
        pointerEvents: 'none',
        display: 'flex',
      }}
    >
      <KVDTheme data={pinTheme}>
        {KVDIcons.regular.POIPin.call({ size: RegularIconSize.medium })}
      </KVDTheme>
    </div>
  );
}

export interface CoordinatesSelectorProps {
  /**
   * Null when the caller knows no starting point, as the editor does for a depot; the map is then
   * given null as well.
   */
  readonly initialPoint: Point | null;
  readonly zoom?: number;
  readonly onPointChanged: (point: Point) => void;
}

export function CoordinatesSelector({
  initialPoint,
  zoom = 18,
  onPointChanged,
}: CoordinatesSelectorProps): ReactElement {
  const onCameraPositionUpdate = (position: CameraPosition) =>
    onPointChanged(new Point({ lat: position.target.latitude, lon: position.target.longitude }));
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ZrMapWidget
        initialPoint={initialPoint?.toMapPoint() ?? null}
        initialZoom={zoom}
        onCameraPositionUpdate={onCameraPositionUpdate}
        builder={() => <div style={{ width: 0, height: 0 }} />}
      />
      <MapCenterPin />
    </div>
  );
}

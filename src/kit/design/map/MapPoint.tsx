import type { ReactElement, ReactNode } from 'react';
import { argbToCss } from '../colors/argb';
import { useKVDTheme } from '../theme/KVDTheme';
import { MapPointSizeSpec, type MapPointType } from './pinTypes';

const POINT_SIZE = new MapPointSizeSpec({ muOutterSize: 1.75, muInnerSize: 1.0 });

/** The dot a pin stands on: a ring of the inverted background around an inverted-text core. */
export function MapPoint(_props: { type: MapPointType }): ReactElement {
  const theme = useKVDTheme();
  const outer = theme.mu(POINT_SIZE.muOutterSize);
  const inner = theme.mu(POINT_SIZE.muInnerSize);
  return (
    <div
      data-kvd="map-point"
      style={{
        width: outer,
        height: outer,
        borderRadius: outer / 2,
        background: argbToCss(theme.map.mapPoint.outterCircleColor.resolve(theme)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: inner,
          height: inner,
          borderRadius: inner / 2,
          background: argbToCss(theme.map.mapPoint.innerCircleColor.resolve(theme)),
        }}
      />
    </div>
  );
}

/** Shows its child, or takes no room without one. */
export function AnchorWidget({ child }: { child?: ReactNode }): ReactElement {
  return child ? <>{child}</> : <div style={{ width: 0, height: 0 }} />;
}

/** The part of a pin that answers taps on the map. */
export function TappableAreaWidget({ child }: { child: ReactNode }): ReactElement {
  return <div data-kvd="pin-tappable">{child}</div>;
}

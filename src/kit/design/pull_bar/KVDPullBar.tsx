/*
 * Draws a small rounded bar centred in the width it is given. KVDPullBar takes the theme's pullBar
 * section and converts its module units, then hands the results to ProtoPullBar, which draws them
 * without reading the theme.
 */
import type { ReactElement } from 'react';
import { argbToCss, type Argb } from '../colors/argb';
import { useKVDTheme } from '../theme/KVDTheme';
import { KVDModuleScale } from '../theme/moduleScale';
import { borderRadiusToCss, type BorderRadius, type EdgeInsets } from '../theme/geometry';

export const PULL_BAR_ANIMATION_MS = 300;

/** The handle at the top of a bottom sheet. */
export function KVDPullBar(): ReactElement {
  const theme = useKVDTheme();
  const s = theme.pullBar;
  return (
    <ProtoPullBar
      width={theme.mu(s.width)}
      height={theme.mu(s.height)}
      margin={KVDModuleScale.insets(theme, s.margin)}
      color={s.color}
      borderRadius={KVDModuleScale.borderRadius(theme, s.borderRadius)}
      animate={s.animate}
    />
  );
}

/**
 * Lengths are final CSS pixels, so module units must be converted before they get here.
 */
export interface ProtoPullBarProps {
  readonly width: number;
  readonly height: number;
  readonly margin: EdgeInsets;
  readonly color: Argb;
  readonly borderRadius: BorderRadius;
  readonly animate: boolean;
}

export function ProtoPullBar({
  width,
  height,
  margin,
  color,
  borderRadius,
  animate,
}: ProtoPullBarProps): ReactElement {
  // With animate set, size, margin and colour change together over this time, 300ms. The corner
  // radius is not in the transition list, so a new radius applies at once.
  const t = `${PULL_BAR_ANIMATION_MS}ms`;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-kvd="pull-bar"
        style={{
          width,
          height,
          margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
          background: argbToCss(color),
          borderRadius: borderRadiusToCss(borderRadius),
          transition: animate
            ? `width ${t}, height ${t}, margin ${t}, background-color ${t}`
            : 'none',
        }}
      />
    </div>
  );
}

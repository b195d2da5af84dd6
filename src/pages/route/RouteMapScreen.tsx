import { useEffect, type ReactElement } from 'react';
import { argbToCss, boxShadowToCss, useKVDTheme } from '@/kit/design';
import { Header } from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';
import { RouteCurtainsManager, useScreenContext } from '@/widgets/route_info_node';
import { RouteViewSwitcher } from './RouteViewSwitcher';

/** The map screen; the map view itself joins here with the map work. */
export function RouteMapScreen({ onBack }: { onBack: () => void }): ReactElement {
  const theme = useKVDTheme();
  const curtains = useProvided(RouteCurtainsManager);
  const context = useScreenContext();
  useEffect(() => {
    // After the screen's first frame: the route info, or the last node again.
    const frame = requestAnimationFrame(() => {
      if (context.mounted) curtains.onMapScreenFirstFrame(context);
    });
    return () => cancelAnimationFrame(frame);
  }, [curtains, context]);
  return (
    <div data-testid="route-map-screen" style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="route-map-placeholder"
        style={{ position: 'absolute', inset: 0, background: argbToCss(theme.color.minorBg) }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: '#ffffff',
          borderBottomLeftRadius: theme.mu(3),
          borderBottomRightRadius: theme.mu(3),
          boxShadow: boxShadowToCss(theme.effects.shadow.bottom),
        }}
      >
        <Header onBack={onBack} middle={<RouteViewSwitcher />} />
      </div>
    </div>
  );
}

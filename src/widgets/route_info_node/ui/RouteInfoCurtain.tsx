/*
 * Draws the selected route's box in one of four forms: a retry panel after a failed load, a
 * shimmer while loading, the card supplied by the scope, or a plain title with the route number.
 * The selection's state is checked before the card, so a card is asked for only when there is
 * neither an error nor a pending load.
 */
import type { ReactElement, ReactNode } from 'react';
import { argbToCss } from '@/kit/design/colors';
import { TypedKey } from '@/platform/lang';
import { boxShadowToCss } from '@/kit/design/effects';
import { CoreSlot, SmallGapTextSlot } from '@/kit/design/slots';
import { useKVDTheme } from '@/kit/design/theme';
import { RetryOnFailure } from '@/shared/ui/screen_parts';
import { useProvided, useProvidedOrNull, useWatchState } from '@/shared/ui/with_scope';
import { RouteStateHolder } from '@/entities/route/model';
import { SelectRouteManager, SelectRouteStateHolder } from '@/features/select_route/model';
import { hasBottomButton } from '../model/bottomControls';
import { NodeCardShimmer } from './NodeCards';
import { useRouteInfo, useRouteStart } from './routeState';

export const REFETCH_ROUTE_TEXT = 'Не удалось загрузить маршрут, попробуйте ещё разок';

/** The selected route's card, without a tap action; the route scope supplies it. */
export type RouteCardView = (routeId: string) => ReactNode;
/**
 * Looked up with useProvidedOrNull, so a scope may leave it out and the curtain falls back to the
 * route number.
 */
export const ROUTE_CARD_VIEW = new TypedKey<RouteCardView>('RouteCardView');

export function RefetchRouteOnFailure(): ReactElement {
  const selection = useWatchState(SelectRouteStateHolder);
  const manager = useProvided(SelectRouteManager);
  return (
    <RetryOnFailure
      text={REFETCH_ROUTE_TEXT}
      errorType={selection.errorType}
      onRetry={() => void manager.retryLoadRouteData()}
    />
  );
}

export function RouteInfoCurtainBody(): ReactElement {
  const theme = useKVDTheme();
  const selection = useWatchState(SelectRouteStateHolder);
  const route = useWatchState(RouteStateHolder).route;
  const view = useRouteInfo();
  // Decides only the space below the card: with a button it is 10 units plus the device's bottom
  // inset, otherwise 4 units.
  const bottomButton = hasBottomButton(useRouteStart(view), view);
  // Called below as a plain function, not mounted as a component, and only in some renders. A
  // supplied view must therefore return an element and call no hooks directly.
  const card = useProvidedOrNull(ROUTE_CARD_VIEW);
  const id = route.id ?? '';
  const shadow = boxShadowToCss(theme.effects.shadow.bottom);
  // Comes before the pending check, so an error hides the shimmer too. It stays below the hooks,
  // which must run in each render.
  if (selection.hasError) {
    return (
      <div
        style={{
          background: argbToCss(theme.color.mainBg),
          boxShadow: shadow,
          padding: theme.mu(5),
        }}
      >
        <RefetchRouteOnFailure />
      </div>
    );
  }
  return (
    <div
      data-testid="route-info-curtain"
      style={{
        padding: `0 ${theme.mu(1)}px`,
        paddingBottom: bottomButton
          ? `calc(env(safe-area-inset-bottom, 0px) + ${theme.mu(10)}px)`
          : theme.mu(4),
      }}
    >
      <div
        style={{
          borderRadius: theme.mu(3),
          boxShadow: shadow,
          background: argbToCss(theme.color.mainBg),
          overflow: 'hidden',
        }}
      >
        {selection.isPending ? (
          <NodeCardShimmer />
        ) : card ? (
          card(id)
        ) : (
          <CoreSlot
            body={[SmallGapTextSlot.titleSubtitle(`Маршрут ${route.number}`)]}
            interactive={false}
          />
        )}
      </div>
    </div>
  );
}

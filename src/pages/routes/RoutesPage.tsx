import {
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { KVDFonts, argbToCss, useKVDTheme } from '@/kit/design';
import { RoutesViewType } from '@/shared/ui/router';
import { RetryOnFailure, Txt } from '@/shared/ui/screen_parts';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import { RoutesStateHolder } from '@/entities/route/model';
import { CourierStateHolder } from '@/entities/courier/model';
import { CourierRoutesManager } from '@/features/courier_routes/model';
import { RouteOpening } from '@/features/select_route/model';
import { FromExtendedRouteState, RouteCardShimmer, RouteCardWidget } from '@/widgets/route_card';
import { AutofinishRouteWatcher } from './AutofinishRouteWatcher';
import { staticListForBench } from './benchSwitch';
import { PullToRefresh } from '@/shared/ui/pull_to_refresh';
import { RoutesToolbar as Toolbar, toolbarHeightMu } from './RoutesToolbar';

export const loadFailedText = 'Не удалось загрузить маршруты, попробуйте еще разок';
export const noActiveRoutesText =
  'На вас не назначили маршрут, уточните информацию у логистов ваших компаний';
export const noFinishedRoutesText = 'Маршруты появятся после их\u00A0завершения';

const shimmerCount = 3;

const mountPlaceholder = { loading: true, hasError: false, ids: [] as string[] };

/**
 * The grey under the cards, ending in the top of the white sheet below them (its rounded corners
 * drawn here, the sheet itself is the page's white). Drawn as the list's background, nothing
 * moves when the list takes its placeholder's place with another height.
 */
function backdropWithSheetTop(grey: string, radius: number): string {
  const r = `${radius}px`;
  const corner = (at: string) =>
    `radial-gradient(circle ${r} at ${at}, transparent calc(${r} - 0.5px), ${grey} calc(${r} + 0.5px))`;
  return [
    `${corner('100% 100%')} left bottom / ${r} ${r} no-repeat`,
    `${corner('0 100%')} right bottom / ${r} ${r} no-repeat`,
    `linear-gradient(${grey}, ${grey}) top / 100% calc(100% - ${r}) no-repeat`,
  ].join(', ');
}
const t = KVDFonts.sans.tight;

/** The tab the courier sees: the location's tab whenever it changes, his own choice otherwise. */
export function useViewType(defaultViewType: RoutesViewType) {
  const [seen, setSeen] = useState(defaultViewType);
  const [viewType, setViewType] = useState(defaultViewType);
  if (seen !== defaultViewType) {
    setSeen(defaultViewType);
    setViewType(defaultViewType);
  }
  return [viewType, setViewType] as const;
}

function EmptyRoutes(props: { text: string }): ReactElement {
  const theme = useKVDTheme();
  return (
    <div
      data-testid="routes-empty"
      style={{
        flex: '1 0 auto',
        background: argbToCss(theme.color.mainBg),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: theme.mu(3),
        textAlign: 'center',
      }}
    >
      <Txt text="Пока тут пусто" style={t.title4.w700} align="center" />
      <div style={{ height: theme.mu(1.5) }} />
      <Txt text={props.text} style={t.body2.plain} align="center" />
    </div>
  );
}

// Rows are redrawn only when their route changes, not on every scroll step of the list.
const RouteRow = memo(function RouteRow(props: { routeId: string; onOpen: (id: string) => void }) {
  const { routeId, onOpen } = props;
  return (
    <RouteCardWidget
      routeId={routeId}
      dataSource={FromExtendedRouteState}
      onTap={() => onOpen(routeId)}
    />
  );
});

const Shimmer = memo(RouteCardShimmer);
const RoutesToolbar = memo(Toolbar);

/** The first screen of a signed-in courier: his routes on two tabs. */
export function RoutesPage(props: { defaultViewType: RoutesViewType }): ReactElement {
  const theme = useKVDTheme();
  const routes = useWatchState(RoutesStateHolder);
  const courier = useWatchState(CourierStateHolder);
  const courierRoutes = useProvided(CourierRoutesManager);
  const opening = useProvided(RouteOpening);
  const [viewType, setViewType] = useViewType(props.defaultViewType);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const onOpen = useCallback((id: string) => void opening.open(id), [opening]);

  const routesState = routes.state;
  const isLoading = routesState.isLoading || courier.state.isLoading;
  const latest = useMemo(
    () => ({
      loading: isLoading,
      hasError: routesState.error !== null,
      ids: viewType === RoutesViewType.active ? routes.activeRouteIds : routes.finishedRouteIds,
    }),
    // The lists are the state's: sorted again only when a new state is published.
    [routes, routesState, isLoading, viewType],
  );
  // A new list is drawn as a transition: its cards are built in slices between the phone's
  // other work, the list before it shown meanwhile. The page comes in with the placeholder even
  // when the routes are known, since a mount that is redone at once (a store changed while it
  // was built) would build every card in one task.
  const { loading, hasError, ids } = useDeferredValue(latest, mountPlaceholder);
  const showList = !hasError && (loading || ids.length > 0);
  const count = showList ? (loading ? shimmerCount : ids.length) : 0;
  const gap = theme.mu(0.75);
  const toolbarHeight = theme.mu(toolbarHeightMu);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => theme.mu(22),
    gap,
    paddingStart: gap,
    scrollMargin: toolbarHeight,
    overscan: 4,
    // The phone's screen until the first layout measures it, so the first frame has its cards.
    initialRect: { width: 390, height: 844 },
    getItemKey: (i) => (loading ? `shimmer-${i}` : ids[i]!),
  });

  const content = staticListForBench ? (
    <p data-testid="routes-static" data-loaded={!loading && ids.length > 0}>
      Маршруты
    </p>
  ) : hasError ? (
    <div style={{ flex: '1 0 auto', display: 'flex', alignItems: 'center' }}>
      <RetryOnFailure
        text={loadFailedText}
        errorType={routes.errorType}
        onRetry={() => void courierRoutes.retryRefetch()}
      />
    </div>
  ) : showList ? (
    <div
      data-testid="routes-list"
      role="list"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${item.start - toolbarHeight}px)`,
            paddingInline: theme.mu(1),
          }}
        >
          {loading ? <Shimmer /> : <RouteRow routeId={ids[item.index]!} onOpen={onOpen} />}
        </div>
      ))}
    </div>
  ) : (
    <EmptyRoutes
      text={viewType === RoutesViewType.active ? noActiveRoutesText : noFinishedRoutesText}
    />
  );

  // Grey while anything loads, also behind the retry view of a failed load being retried.
  const grey = loading || ids.length > 0;
  const sheetRadius = theme.mu(3);
  return (
    <PullToRefresh
      scrollRef={scrollRef}
      topOffset={toolbarHeight}
      onRefresh={() => courierRoutes.refetch()}
    >
      {(pull) => (
        <div
          ref={scrollRef}
          data-testid="routes-page"
          {...pull}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            // Under the list the white is the sheet's; behind a retried failure the page is grey.
            background: argbToCss(!showList && grey ? theme.color.minorBg : theme.color.mainBg),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              flex: showList ? 'none' : '1 0 auto',
              display: 'flex',
              flexDirection: 'column',
              paddingBottom: gap + sheetRadius,
              background: showList
                ? backdropWithSheetTop(argbToCss(theme.color.minorBg), sheetRadius)
                : undefined,
            }}
          >
            <RoutesToolbar viewType={viewType} onViewTypeChange={setViewType} />
            {content}
          </div>
          <AutofinishRouteWatcher
            onNavigateToFinishedRoute={(id) => void opening.openAfterLeavingRoutePage(id)}
          />
        </div>
      )}
    </PullToRefresh>
  );
}

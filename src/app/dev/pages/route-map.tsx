// Development page: a route of the emulator on the map, as the route page will show it, with
// pins, taps, the zoom buttons, the kept camera and the coordinates editor of an order.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  InAppNotification,
  KVDProvider,
  KVDTheme,
  KVDThemeData,
  NotificationModel,
  backDispatcherToken,
  showInAppNotification,
  useBuildContext,
} from '@/kit/design';
import { installKitFonts, kitFontFaces } from '@/kit/design/fonts';
import {
  initLumeo,
  partsPaintedAgain,
  partsPaintedOffPage,
  picturesRasterised,
  setOffPagePainting,
  setOffscreenFonts,
  setRegionCut,
  setTextSwaps,
  type CameraPosition,
} from '@/kit/maps';
import { BackDispatcher } from '@/platform/back_button';
import { errorText } from '@/platform/lang';
import { OrderViewObject, type AnyNodeViewObject } from '@/entities/route/model';
import { RouteInfoOnMap } from '@/features/route_info_on_map/ui';
import { Point } from '@/shared/lib/point';
import { PageStorage } from '@/shared/ui/page_storage';
import { PageStack, PageStackProvider } from '@/shared/ui/router';
import { Provide, provided } from '@/shared/ui/with_scope';
import { ZrMapWidget } from '@/shared/ui/zr_map';
import {
  CoordinatesEditor,
  NODE_COORDINATES_MANAGER,
  OrderCoordinatesSaver,
  type NodeCoordinatesManager,
} from '@/widgets/coordinates_editor';
import {
  AppScopeData,
  AppScopeHolder,
  appProviders,
  type AppScopeContainer,
  type RouteScopeContainer,
  type UserScopeContainer,
} from '@/scopes';

// Fonts are installed and passed to offscreen drawing at module load, ahead of the map
// initialisation in `wire`.
installKitFonts();
setOffscreenFonts(kitFontFaces);

/**
 * The three nested scopes that `wire` has brought up. Whoever holds a `Wired` can rely on a
 * signed-in user and a selected route.
 */
interface Wired {
  readonly app: AppScopeContainer;
  readonly user: UserScopeContainer;
  readonly route: RouteScopeContainer;
}

/**
 * What the page did, readable from `window`. The arrays are filled by the handlers below, while
 * the three functions return the map library's own counters at the moment they are called.
 */
interface DevLog {
  cameras: { lat: number; lon: number; zoom: number }[];
  opened: string[];
  multi: string[][];
  nodes: { id: string; lat: number; lon: number; label: string }[];
  saved: { lat: number; lon: number }[];
  /** Pins painted from another of their kind rather than drawn on their own. */
  paintedAgain(): number;
  /** Pictures (pin bubbles) rasterised: once for each size, wherever a pin lies. */
  picturesRasterised(): number;
  /** Pins painted by the painting worker rather than on the page's thread. */
  paintedOffPage(): number;
}
declare global {
  interface Window {
    __routeMapDev?: DevLog;
  }
}
/**
 * One object for the life of the module: hiding the map or remounting the page does not empty its
 * arrays, apart from `nodes`, which `Page` replaces.
 */
const log: DevLog = {
  cameras: [],
  opened: [],
  multi: [],
  nodes: [],
  saved: [],
  paintedAgain: partsPaintedAgain,
  picturesRasterised,
  paintedOffPage: partsPaintedOffPage,
};
// `?whole`: every pin drawn on its own, to compare with those painted from others.
if (new URLSearchParams(location.search).has('whole')) setTextSwaps(false);
// `?uncut`: every pin's region read back whole, to compare with those cut to what they draw.
if (new URLSearchParams(location.search).has('uncut')) setRegionCut(false);
// `?onpage`: every pin painted on the page's thread, to compare with those painted off it.
if (new URLSearchParams(location.search).has('onpage')) setOffPagePainting(false);

/**
 * Polls every 20 ms until `check` is true. A condition that already holds returns without waiting,
 * and the deadline is tested only after a failed check. After 15 seconds it throws with `what` in
 * the text, for example `Timed out: routes`.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Brings up the app, user and route scopes in that order, since each later one is reached through
 * the one before. Every step that cannot go on throws, and the page shows that error in place of
 * the map.
 */
async function wire(): Promise<Wired> {
  const couriers = (await (await fetch('/__emu/couriers')).json()) as {
    uid: string;
    registered: boolean;
  }[];
  // A `uid` in the address wins. `??` falls back to the first registered courier only when the
  // parameter is absent.
  const uid =
    new URLSearchParams(location.search).get('uid') ?? couriers.find((c) => c.registered)?.uid;
  if (!uid) throw new Error('No registered courier');
  const holder = new AppScopeHolder({});
  await holder.create(new AppScopeData('ru'));
  const app = holder.scope as AppScopeContainer;
  // The map key is read from the app scope's environment, so the scope has to be created first.
  await initLumeo(app.env.get('LUMEO_API_KEY'));
  // The uid is stored before the session is restored, and the user scope is looked up after that.
  // A null scope means the restore signed nobody in.
  await app.preferences.setInt('uid', Number(uid));
  await app.authManager.restoreSession();
  const user = app.userScopeHolder.scope as UserScopeContainer | null;
  if (!user) throw new Error('Not signed in');
  // Restoring the session does not by itself mean that routes have arrived, and picking one from
  // empty lists would fail below.
  await until(() => user.routesStateHolder.state.byId.size > 0, 'routes');
  // A route in progress is preferred; the first active one is taken when there is none.
  const id =
    user.routesStateHolder.inProgressRouteIds[0] ?? user.routesStateHolder.activeRouteIds[0];
  if (!id) throw new Error('No active route');
  await user.selectRouteManager.selectRoute(id);
  // The route scope is read only after the selection has stopped being pending, because the cast
  // below does not check for a missing scope.
  await until(() => !user.selectRouteStateHolder.isPending, 'route');
  const route = user.routeScopeHolder.scope as RouteScopeContainer;
  return { app, user, route };
}

/**
 * Shared by every mount of the page, so the scopes are built once. A rejected promise is kept too,
 * and the same error shows until the module is loaded again.
 */
let wiring: Promise<Wired> | null = null;

/**
 * The map with the curtain over it. It is unmounted when the page hides the map, so what must
 * outlast that lives elsewhere: the camera in the route scope, the opened curtain in `Page`.
 */
function RouteMap({
  w,
  onEdit,
  opened,
  setOpened,
}: {
  w: Wired;
  onEdit: (nodeId: string) => void;
  /** The curtain shown, kept above the map as the route scope keeps its curtains. */
  opened: string;
  setOpened: (what: string) => void;
}): ReactElement {
  const { route } = w;
  const last = route.lastMapPosition;
  // Decided once per mount. The first camera update fills `last.point`, so computing this on each
  // render would turn fitting off midway. On a first visit the point is null and the map fits the
  // route; after hiding and showing it again, the saved point is used instead.
  const [fit] = useState(() => last.point === null);
  // Saves the camera in the route scope's object, which the next mount reads as its initial point
  // and zoom. The log gets the same numbers.
  const onCameraPositionUpdate = (p: CameraPosition) => {
    last.update(new Point({ lat: p.target.latitude, lon: p.target.longitude }), p.zoom);
    log.cameras.push({ lat: p.target.latitude, lon: p.target.longitude, zoom: p.zoom });
  };
  // Expects at least one node and opens the first, even when the pin stands for several. Selection
  // goes by the node's index, while the curtain and the log use its id.
  const onPinTap = async (nodes: readonly AnyNodeViewObject[]) => {
    const first = nodes[0]!;
    log.opened.push(first.nodeId);
    route.mapNodesStateHolder.selectOnly(first.index);
    setOpened(first.nodeId);
  };
  // Puts a line of text into `opened` where a single pin puts a node id. For ids a and b the
  // curtain reads `несколько заказов: a, b`. The log takes a copy of the ids, so later changes to
  // the caller's array do not reach it.
  const onMultiOrderPinTap = async (ids: readonly string[]) => {
    log.multi.push([...ids]);
    setOpened(`несколько заказов: ${ids.join(', ')}`);
  };
  // Looked up again on each render, from the current route data. When the result is not an order,
  // the curtain prints `opened` as it stands and offers no editing button.
  const node = route.routeInfoViewModel.current.nodeById(opened);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ZrMapWidget
        mapWidgetKey={route.mapWidgetKey}
        initialPoint={last.point?.toMapPoint() ?? null}
        initialZoom={last.zoom}
        onCameraPositionUpdate={onCameraPositionUpdate}
        builder={({ data }) =>
          data && (
            <RouteInfoOnMap
              interactor={data}
              onPinTap={onPinTap}
              onMultiOrderPinTap={onMultiOrderPinTap}
              fitToRoute={fit}
              hasBottomControls
            />
          )
        }
      />
      {opened && (
        <section
          aria-label="Шторка точки"
          data-testid="opened-curtain"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: '#fff',
            borderRadius: '16px 16px 0 0',
            padding: 16,
            boxShadow: '0 -2px 10px rgba(0,0,0,0.15)',
            font: '15px "Noto Sans", sans-serif',
          }}
        >
          <p data-testid="opened-node" style={{ margin: '0 0 8px' }}>
            {node instanceof OrderViewObject ? `Заказ ${node.number} · ${node.nodeId}` : opened}
          </p>
          {node instanceof OrderViewObject && (
            <button type="button" onClick={() => onEdit(node.nodeId)}>
              Уточнить координаты
            </button>
          )}
          <button
            type="button"
            onClick={() => {
              // Closing clears the pin's selection as well as the curtain, otherwise the pin would
              // stay selected with nothing open.
              route.mapNodesStateHolder.clearSelection();
              setOpened('');
            }}
          >
            Закрыть
          </button>
        </section>
      )}
    </div>
  );
}

/**
 * Holds the state that must survive hiding the map, and lays the coordinates editor over
 * everything when `editing` has a node id. It has to be rendered inside `InAppNotification`, whose
 * context the notices below use.
 */
function Page({ w }: { w: Wired }): ReactElement {
  const [shown, setShown] = useState(true);
  // "?edit" opens the coordinates editor of the route's first order at once.
  const [editing, setEditing] = useState<string | null>(() =>
    new URLSearchParams(location.search).has('edit')
      ? (w.route.routeInfoViewModel.current.nodes.find((n) => n instanceof OrderViewObject)
          ?.nodeId ?? null)
      : null,
  );
  // The history passed in has empty methods, so whatever the stack calls on it leaves the
  // browser's own history and address untouched. The initialiser form keeps one stack for the life
  // of the page.
  const [editorStack] = useState(
    () =>
      new PageStack(
        { state: null, pushState() {}, replaceState() {}, back() {}, go() {} },
        () => null,
        '/dev/route-map',
      ),
  );
  const [opened, setOpened] = useState('');
  const context = useBuildContext();
  // Wraps the real saver so that the editor's saves can be observed. Memoised on `w` and
  // `context`, so ordinary renders keep the same manager.
  const saver = useMemo<NodeCoordinatesManager>(() => {
    const inner = new OrderCoordinatesSaver({
      ordersManager: w.route.ordersManager,
      refresh: w.route.selectedRouteBackgroundRefresh,
      logger: w.app.logger,
      // The message text doubles as the notification id, so two notices with equal text share an
      // id.
      notify: (text) =>
        void showInAppNotification(
          context,
          new NotificationModel({
            id: text,
            content: (
              <div
                data-testid="notice"
                style={{
                  padding: 16,
                  background: '#fff',
                  borderRadius: 16,
                  font: '15px "Noto Sans", sans-serif',
                }}
              >
                {text}
              </div>
            ),
            height: 56,
          }),
        ),
    });
    return {
      // The coordinates are logged before the save is passed on, so an entry means that a save was
      // requested, not that it succeeded. The inner saver's result is returned unchanged.
      saveOrderCoordinates(c, order, lat, lon) {
        log.saved.push({ lat, lon });
        return inner.saveOrderCoordinates(c, order, lat, lon);
      },
    };
  }, [w, context]);
  // Publishes the log and lists the orders among the route's nodes; other kinds of node are left
  // out. The list is a snapshot from when `w` was set, so later route changes do not show in it.
  useEffect(() => {
    window.__routeMapDev = log;
    log.nodes = w.route.routeInfoViewModel.current.nodes
      .filter((n) => n instanceof OrderViewObject)
      .map((n) => ({ id: n.nodeId, lat: n.lat, lon: n.lon, label: String(n.number) }));
  }, [w]);
  return (
    <Provide
      providers={[
        ...appProviders(w.app),
        ...w.route.providers,
        provided(NODE_COORDINATES_MANAGER, saver),
      ]}
    >
      <div style={{ position: 'fixed', inset: 0 }}>
        <PageStorage>
          {shown && <RouteMap w={w} onEdit={setEditing} opened={opened} setOpened={setOpened} />}
        </PageStorage>
        <button
          type="button"
          data-testid="toggle-map"
          onClick={() => setShown((s) => !s)}
          style={{ position: 'absolute', left: 8, top: 8, zIndex: 2 }}
        >
          {shown ? 'Уйти с карты' : 'Вернуться на карту'}
        </button>
        {editing && (
          <div style={{ position: 'fixed', inset: 0, zIndex: 3, background: '#fff' }}>
            <div style={{ position: 'fixed', inset: 0 }} data-testid="coordinates-selector-page">
              {/* The page's header reads the page stack; this page has none of the app's. */}
              <PageStackProvider stack={editorStack}>
                <CoordinatesEditor nodeId={editing} onClose={() => setEditing(null)} />
              </PageStackProvider>
            </div>
          </div>
        )}
      </div>
    </Provide>
  );
}

/**
 * Shows the error if wiring failed, the map page once it is ready, and an ellipsis until then.
 */
export default function RouteMapDevPage(): ReactElement {
  const [w, setW] = useState<Wired | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const back = useMemo(() => new BackDispatcher(), []);
  useEffect(() => {
    // The effect may run again on a remount; `??=` then reuses the wiring already started.
    wiring ??= wire();
    wiring.then(setW, (e: unknown) => setFailure(errorText(e)));
  }, []);
  return (
    <KVDTheme data={KVDThemeData.light}>
      <KVDProvider token={backDispatcherToken} value={back}>
        <InAppNotification>
          {failure ? <p data-testid="wiring-failed">{failure}</p> : w ? <Page w={w} /> : <p>…</p>}
        </InAppNotification>
      </KVDProvider>
    </KVDTheme>
  );
}

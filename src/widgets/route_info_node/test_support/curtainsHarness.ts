// The route page's curtain managers wired to a fake stack, a fake map and a fixture route.
import { RouteViewType, RouteViewTypeStateHolder } from '@/features/route_view_type/model';
import type { NodeOptions } from '@/entities/test_support/stateFixtures';
import type { MapInteractor, MapNodesSelection, MapViewKey, MapViewState } from '../model/mapLink';
import { MultiOrderCurtainManager } from '../model/MultiOrderCurtainManager';
import { NodeCurtainActionsManager } from '../model/NodeCurtainActionsManager';
import { RouteCurtainsManager } from '../model/RouteCurtainsManager';
import { RouteInfoCurtainManager } from '../model/RouteInfoCurtainManager';
import { RouteNodeCurtainManager } from '../model/RouteNodeCurtainManager';
import { FakeCurtainStack, testModels, type TestModel } from './fakeCurtainStack';
import { collectingLogger, routeFixture } from './routeFixture';

export class FakeSelection implements MapNodesSelection {
  selected = new Set<number>();
  selectOnly(index: number): void {
    this.selected = new Set([index]);
  }
  deselectNode(index: number): void {
    this.selected.delete(index);
  }
  clearSelection(): void {
    this.selected = new Set();
  }
}

export class FakeMapKey implements MapViewKey {
  currentState: MapViewState | null = null;
  readonly centred: string[] = [];

  /** Makes the map view exist, with its window ready or not. */
  show(ready = true): void {
    const interactor: MapInteractor = {
      centerOn: (p) => void this.centred.push(`${p.lat},${p.lon}`),
    };
    this.currentState = {
      interactor: ready ? interactor : null,
      interactorFuture: Promise.resolve(interactor),
    };
  }
}

export function curtainsHarness(
  status: string,
  nodes: NodeOptions[],
  view: RouteViewType = RouteViewType.nodeMap,
) {
  const fixture = routeFixture(status, nodes);
  const { logger, lines } = collectingLogger();
  const stack = new FakeCurtainStack();
  const selection = new FakeSelection();
  const mapKey = new FakeMapKey();
  const viewType = new RouteViewTypeStateHolder();
  viewType.setViewType(view);
  const switchToMap = async () => {
    viewType.setViewType(RouteViewType.nodeMap);
  };
  const pushed: string[] = [];
  const node = new RouteNodeCurtainManager<TestModel>({
    curtainManager: stack,
    mapNodesStateHolder: selection,
    models: testModels,
    routeInfo: fixture.viewModel,
    mapWidgetKey: mapKey,
    logger,
  });
  const multi = new MultiOrderCurtainManager<TestModel>(stack, node, testModels, logger);
  const info = new RouteInfoCurtainManager<TestModel>(stack, testModels);
  const actions = new NodeCurtainActionsManager({ switchToMap }, selection, mapKey, logger);
  const curtains = new RouteCurtainsManager<TestModel>({
    routeInfoCurtainManager: info,
    nodeCurtainManager: node,
    multiOrderCurtainManager: multi,
    nodeCurtainActionsManager: actions,
    curtainManager: stack,
    routeViewTypeStateHolder: viewType,
    routeStateHolder: fixture.route,
    mapNodesStateHolder: selection,
    routeInfo: fixture.viewModel,
    logger,
    pushLocation: (l) => pushed.push(l.location),
  });
  const view0 = () => fixture.viewModel.current;
  return {
    ...fixture,
    stack,
    selection,
    mapKey,
    viewType,
    node,
    multi,
    info,
    curtains,
    lines,
    pushed,
    view0,
  };
}

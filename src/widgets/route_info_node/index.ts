export { CurtainExpansion, type CurtainStack, type CurtainStackRoute } from './model/curtainStack';
export { ROUTE_CURTAIN_ID, nodeCurtainId, multiOrderCurtainId } from './model/curtainIds';
export {
  HideMultiOrderCurtain,
  HideNodeCurtain,
  type RouteCurtainEvent,
} from './model/routeCurtainEvents';
export type { RouteCurtainModels } from './model/curtainModelFactory';
export type { ScreenContext } from './model/screenContext';
export type { MapInteractor, MapNodesSelection, MapViewKey, MapViewState } from './model/mapLink';
export { RouteNodeCurtainManager } from './model/RouteNodeCurtainManager';
export { MultiOrderCurtainManager } from './model/MultiOrderCurtainManager';
export { RouteInfoCurtainManager } from './model/RouteInfoCurtainManager';
export { BehaviorMode, IDLE_GIVE_UP_MS, RouteCurtainsManager } from './model/RouteCurtainsManager';
export { LIST_EXPANSIONS, MAP_EXPANSIONS } from './model/curtainExpansions';
export { NodeCurtainActionsManager } from './model/NodeCurtainActionsManager';
export { NodeStatusManager } from './model/NodeStatusManager';
export { NodeCurtainActions, NEXT_NODE_DELAY_MS } from './model/NodeCurtainActions';
export { NodeChanges } from './model/NodeChanges';
export { UnsettledChanges } from './model/UnsettledChanges';
export { RoutePageContext } from './model/RoutePageContext';
export { RouteStarter, type ActiveRouteChoice } from './model/RouteStarter';
export {
  STATUS_NOTICE_TEXTS,
  type StatusNotice,
  type StatusNoticeKind,
} from './model/statusNotices';
export { isTerminatedNode, workNodes } from './model/nodeLooks';
export { bottomControlOf, hasBottomButton, type BottomControl } from './model/bottomControls';
export { routeCurtainModels } from './ui/routeCurtainModels';
export { RoutePageServices, useScreenContext, type RouteDialogs } from './ui/services';
export { routeDialogs } from './ui/routeDialogs';
export { showStatusNotice } from './ui/statusNoticeView';
export { SliverListWithToggleTerminatedNodes } from './ui/NodeList';
export { NodeCardShimmer } from './ui/NodeCards';
export { OpenActiveTaskButton, StartRouteButton } from './ui/StartRouteButton';
export {
  RefetchRouteOnFailure,
  REFETCH_ROUTE_TEXT,
  ROUTE_CARD_VIEW,
  type RouteCardView,
} from './ui/RouteInfoCurtain';
export { useBottomButtonRule, useRouteInfo, useRouteStart } from './ui/routeState';

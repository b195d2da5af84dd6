// The route page's bottom button, in one place: the page places it, the map fit and the route
// info curtain leave room for it.
import { RouteStatus, type RouteInfoViewObject } from '@/entities/route/model';
import { isTerminatedNode, workNodes, type RouteStartState } from './nodeLooks';

/** Some node is still open on a route that is not finished. */
export function hasOpenTask(view: RouteInfoViewObject): boolean {
  return workNodes(view).some((n) => !isTerminatedNode(n)) && view.status !== RouteStatus.finished;
}

/** The route can be started now, or will be later: the start button stands. */
export function offersStart(start: RouteStartState): boolean {
  return start.canStartRoute || start.isStartDayOrMoreAway;
}

/** Whether the page will show a bottom button (the start button or "К активному заданию"). */
export function hasBottomButton(start: RouteStartState, view: RouteInfoViewObject): boolean {
  return offersStart(start) || hasOpenTask(view);
}

export type BottomControl = 'start' | 'activeTask' | null;

/** The page's bottom button now: none over a node curtain or a failed load. */
export function bottomControlOf(o: {
  readonly start: RouteStartState;
  readonly view: RouteInfoViewObject;
  readonly nodeCurtainOnTop: boolean;
  readonly selection: { readonly hasError: boolean; readonly isPending: boolean };
}): BottomControl {
  if (o.selection.hasError || o.nodeCurtainOnTop) return null;
  if (offersStart(o.start)) return 'start';
  if (!o.selection.isPending && hasOpenTask(o.view)) return 'activeTask';
  return null;
}

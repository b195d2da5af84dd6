import { formatDurationFromNow, lateByText } from '@/shared/lib/time';
import { OrderRouteInfoNode, type RouteInfoNode } from './routeInfo';

/** The deadline of a route: the earliest of its planned finish and every order window's end. */
export function earliestWindowEnd(
  nodes: readonly RouteInfoNode[] | null,
  value: number | null,
): number | null {
  if (value === null) return null;
  if (nodes === null) return value;
  let earliest = value;
  for (const node of nodes) {
    if (!(node instanceof OrderRouteInfoNode)) continue;
    for (const w of node.value.timeWindows) earliest = Math.min(earliest, w.end.value);
  }
  return earliest;
}

/** The line under the start action of a planned route, or null when none is wanted. */
export function routeStartStatusText(
  deadline: number | null,
  plannedStart: number | null,
  startsWithinDay: boolean,
  show: boolean,
): string | null {
  if (deadline === null || plannedStart === null || !show) return null;
  const late = lateByText(deadline, plannedStart);
  if (late !== null) return `Опоздание на ${late}`;
  if (startsWithinDay) return `Старт через ${formatDurationFromNow(plannedStart)}`;
  return 'Ждёт начала';
}

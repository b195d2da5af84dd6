import { memo, useEffect, useRef, type ReactElement } from 'react';
import {
  ConstColorRef,
  PinSlotLeadColor,
  useKVDTheme,
  type KVDThemeData,
  KVDTheme,
  themedKitClasses,
} from '@/kit/design';
import { KVDIcons, type SVGRegularIcon } from '@/kit/design/icons';
import { TextSlot2 } from '@/kit/design/slots';
import {
  NativeNullException,
  ViewProvider,
  runWithBlockUi,
  type MapWindow,
  type PlacemarkMapObject,
} from '@/kit/maps';
import { WQLogger } from '@/kit/logger';
import { OrderViewObject } from '@/entities/route/model';
import { useProvidedOrNull } from '@/shared/ui/with_scope';
import { CustomPin } from '@/shared/ui/zr_map';
import type { MapNodesStateHolder } from '../model/MapNodesStateHolder';
import {
  RouteNodeTapListener,
  type OnMultiOrderPinTap,
  type OnPinTap,
} from '../model/RouteNodeTapListener';
import { nodePoint, placemarkLabel, type PinNode } from '../model/placemarkGroups';
import { SquareIconSpotState } from '@/shared/ui/screen_parts';
import { groupSpotState } from '../model/spotStates';
import { PIN_IMAGE } from '../model/focusRect';

const WHITE = new ConstColorRef(0xffffffff);
const c = (argb: number) => new ConstColorRef(argb);

export const PIN_COLORS: ReadonlyMap<SquareIconSpotState, PinSlotLeadColor> = new Map<
  SquareIconSpotState,
  PinSlotLeadColor
>([
  [
    SquareIconSpotState.active,
    new PinSlotLeadColor({ foreground: c(0xff21201f), background: c(0xfffce000) }),
  ],
  [
    SquareIconSpotState.cancelled,
    new PinSlotLeadColor({ foreground: WHITE, background: c(0xfffc8e62) }),
  ],
  [
    SquareIconSpotState.finished,
    new PinSlotLeadColor({ foreground: WHITE, background: c(0xff9e9b98) }),
  ],
  [
    SquareIconSpotState.none,
    new PinSlotLeadColor({ foreground: WHITE, background: c(0xff302f2d) }),
  ],
]);

export const depotIcon = (): SVGRegularIcon => KVDIcons.regular.POIHome;

/** What one placemark shows, worked out from its group. */
export interface PlacemarkLook {
  readonly hasStart: boolean;
  readonly hasEnd: boolean;
  readonly isRaised: boolean;
  readonly label: string | null;
  readonly icon: SVGRegularIcon | null;
  readonly color: PinSlotLeadColor;
}

export function placemarkLook(
  nodes: readonly PinNode[],
  selected: ReadonlySet<number>,
): PlacemarkLook {
  let isRaised = false;
  let hasStart = false;
  let hasEnd = false;
  let icon: SVGRegularIcon | null = null;
  const numbers: number[] = [];
  for (const node of nodes) {
    if (selected.has(node.index)) isRaised = true;
    if (node instanceof OrderViewObject) numbers.push(node.number);
    else icon = depotIcon();
    if (node.isFirst) hasStart = true;
    if (node.isLast) hasEnd = true;
  }
  const color = PIN_COLORS.get(groupSpotState(nodes)) ?? PIN_COLORS.get(SquareIconSpotState.none)!;
  return { hasStart, hasEnd, isRaised, icon, label: icon ? null : placemarkLabel(numbers), color };
}

export function captionOf(look: Pick<PlacemarkLook, 'hasStart' | 'hasEnd'>): string | null {
  if (look.hasStart && look.hasEnd) return 'Начало и конец';
  if (look.hasStart) return 'Начало';
  if (look.hasEnd) return 'Конец';
  return null;
}

function sameImage(a: PlacemarkLook, b: PlacemarkLook): boolean {
  return (
    a.isRaised === b.isRaised &&
    a.color.equals(b.color) &&
    a.label === b.label &&
    a.icon === b.icon &&
    a.hasStart === b.hasStart &&
    a.hasEnd === b.hasEnd
  );
}

const themeIds = new WeakMap<KVDThemeData, number>();
let themesSeen = 0;

/** Pins of one key draw alike: the same look under the same theme. */
export function lookKey(look: PlacemarkLook, theme: KVDThemeData): string {
  let themeId = themeIds.get(theme);
  if (themeId === undefined) themeIds.set(theme, (themeId = ++themesSeen));
  const c = look.color;
  return [
    themeId,
    look.isRaised,
    look.hasStart,
    look.hasEnd,
    look.label ?? '',
    look.icon?.assetName ?? '',
    c.foreground.toString(),
    c.background.toString(),
  ].join('\u0000');
}

// Set on every pin drawn: a shared rule costs the page less than an inline style.
const pinImageBoxes = themedKitClasses();

/** The pin image of one look, drawn offscreen when the map asks for it. */
export function PinImage({ look, theme }: { look: PlacemarkLook; theme: KVDThemeData }) {
  const caption = captionOf(look);
  return (
    <KVDTheme data={theme}>
      <div
        className={pinImageBoxes(theme, '', () => ({
          width: theme.mu(PIN_IMAGE.width),
          height: theme.mu(PIN_IMAGE.height),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }))}
      >
        <CustomPin
          theme={theme}
          color={look.color}
          label={look.label}
          icon={look.icon}
          isRaised={look.isRaised}
          caption={caption ? TextSlot2.title(caption) : null}
        />
      </div>
    </KVDTheme>
  );
}

/** A native object gone under the map (a window torn down) is logged; the page stays up. */
function guardNative(logger: WQLogger | null, what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    if (!(error instanceof NativeNullException)) throw error;
    logger?.error(`Failed to ${what} a placemark`, { error });
  }
}

export interface MapPlacemarkProps {
  readonly look: PlacemarkLook;
  readonly mapWindow: MapWindow;
  readonly nodes: readonly PinNode[];
  readonly onPinTap: OnPinTap;
  readonly onMultiOrderPinTap: OnMultiOrderPinTap;
  readonly mapNodesStateHolder: MapNodesStateHolder;
}

/**
 * One native placemark for one group, kept in step with the group; takes no room on screen.
 * Rendered again only when what it shows or answers changes: a long route's placemarks are added
 * a task's worth at a time, and each step rendered every placemark before it again.
 */
export const MapPlacemark = memo(
  MapPlacemarkOf,
  (a, b) =>
    a.mapWindow === b.mapWindow &&
    a.nodes === b.nodes &&
    a.onPinTap === b.onPinTap &&
    a.onMultiOrderPinTap === b.onMultiOrderPinTap &&
    a.mapNodesStateHolder === b.mapNodesStateHolder &&
    sameImage(a.look, b.look),
);

function MapPlacemarkOf(props: MapPlacemarkProps): ReactElement {
  const theme = useKVDTheme();
  const latest = useRef({ props, theme });
  latest.current = { props, theme };
  const logger = useProvidedOrNull(WQLogger);
  const loggerRef = useRef(logger);
  loggerRef.current = logger;
  const guarded = (what: string, step: () => void) => guardNative(loggerRef.current, what, step);
  const placemark = useRef<PlacemarkMapObject | null>(null);
  const listener = useRef<RouteNodeTapListener | null>(null);
  const shown = useRef<PlacemarkLook | null>(null);
  const { mapWindow, nodes } = props;

  const provider = () => {
    const { props, theme } = latest.current;
    return new ViewProvider(
      () => <PinImage look={latest.current.props.look} theme={latest.current.theme} />,
      (media) => media,
      // A pin that fails to draw stays empty; nothing is raised.
      (_error: unknown) => {},
      lookKey(props.look, theme),
      props.look.label === null
        ? null
        : { kind: lookKey({ ...props.look, label: null }, theme), text: props.look.label },
    );
  };

  useEffect(() => {
    const first = latest.current.props.nodes[0];
    const point = first ? nodePoint(first) : null;
    if (!point) return;
    let added = null as PlacemarkMapObject | null;
    guarded(
      'add',
      () => void (added = mapWindow.map.mapObjects.addPlacemarkWithView(point, provider())),
    );
    const p: PlacemarkMapObject | null = added;
    if (!p) return;
    placemark.current = p;
    shown.current = latest.current.props.look;
    return () => {
      placemark.current = null;
      const tap = listener.current;
      listener.current = null;
      guarded('remove', () =>
        runWithBlockUi(() => {
          if (!mapWindow.isValid) return;
          if (tap) p.removeTapListener(tap);
          mapWindow.map.mapObjects.remove(p);
        }),
      );
    };
    // The point is part of the group's key: a moved group is a new placemark.
  }, [mapWindow]);

  // A group keeps its key while its nodes change (a status, a new order at the place): taps must
  // open the nodes of now, never the ones the placemark was made with.
  useEffect(() => {
    const p = placemark.current;
    if (!p) return;
    const { onPinTap, onMultiOrderPinTap, mapNodesStateHolder } = latest.current.props;
    const next = new RouteNodeTapListener(
      nodes,
      onPinTap,
      mapWindow,
      mapNodesStateHolder,
      onMultiOrderPinTap,
    );
    const previous = listener.current;
    guarded('re-target', () => {
      if (previous) p.removeTapListener(previous);
      p.addTapListener(next);
      listener.current = next;
    });
  }, [nodes, mapWindow]);

  useEffect(() => {
    const p = placemark.current;
    if (!p || !shown.current) return;
    if (sameImage(shown.current, props.look)) return;
    shown.current = props.look;
    guarded('redraw', () => p.setView(provider()));
  });

  return <div style={{ width: 0, height: 0 }} />;
}

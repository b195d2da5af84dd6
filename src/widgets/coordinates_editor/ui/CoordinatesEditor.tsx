/*
 * Draws the page on which the courier moves the map under a pin and saves the place of an order.
 * The node comes from the watched route view by its id; the selector reports each camera target
 * into `chosenPoint`, which also enables the button. Saving hands that point to the provided
 * manager, which shows the notices, while this page only decides whether to close or stay. Work
 * that ends after the page has gone is held back by a context object shared with the manager.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { KVDModuleScale, boxShadowToCss, useKVDTheme } from '@/kit/design';
import { KVDButtonFooter, KVDButtonState } from '@/kit/design/button';
import { KVDFonts } from '@/kit/design/typography';
import { isException } from '@/platform/lang';
import {
  OrderViewObject,
  RouteInfoViewModel,
  type AnyNodeViewObject,
  type RouteInfoViewObject,
} from '@/entities/route/model';
import { groupSpotState } from '@/features/route_info_on_map/model';
import type { Point } from '@/shared/lib/point';
import {
  FooterButtonType,
  Header,
  SquareSpot,
  Txt,
  footerButtonElement,
} from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';
import { editorInitialPoint } from '../model/initialPoint';
import { NODE_COORDINATES_MANAGER } from '../model/NodeCoordinatesManager';
import { CoordinatesSelector } from './CoordinatesSelector';

export const SAVE_POINT_TEXT = 'Сохранить точку';
export const EDITOR_TITLE = 'Уточнение заказа';

/**
 * Gives the route view and redraws on each new one. The first draw takes `current`, so it need not
 * wait for the stream, and the subscription ends on unmount.
 */
function useRouteInfo(viewModel: RouteInfoViewModel): RouteInfoViewObject {
  const [view, setView] = useState(() => viewModel.current);
  useEffect(() => {
    const s = viewModel.stream.subscribe(setView);
    return () => s.unsubscribe();
  }, [viewModel]);
  return view;
}

/** The white panel across the top: the page header with the title and the order's number. */
export function CoordinatesEditorHeader({
  node,
  onBack,
}: {
  node: AnyNodeViewObject | null;
  onBack: () => void;
}): ReactElement {
  const theme = useKVDTheme();
  const shadow = KVDModuleScale.shadow(theme, theme.effects.shadow.bottom);
  // Only an order has a number to show; a depot or a missing node leaves the header without a
  // spot. The spot's state is worked out for a group, here a group of one.
  const spot =
    node instanceof OrderViewObject ? (
      <SquareSpot
        text={String(node.number)}
        state={groupSpotState([node])}
        insets={{ left: 0.5, top: 0, right: 2, bottom: 0 }}
      />
    ) : null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        background: '#ffffff',
        borderBottomLeftRadius: theme.mu(3),
        borderBottomRightRadius: theme.mu(3),
        boxShadow: boxShadowToCss(shadow),
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        zIndex: 1,
      }}
    >
      <Header
        onBack={onBack}
        spot={spot}
        middle={
          <div role="heading" aria-level={1} style={{ minWidth: 0 }}>
            <Txt text={EDITOR_TITLE} style={KVDFonts.sans.tight.body2.w700} maxLines={1} />
          </div>
        }
      />
    </div>
  );
}

export interface CoordinatesEditorProps {
  readonly nodeId: string;
  /** Closes the page (pops its location). */
  readonly onClose: () => void;
}

/** Moves the map under a fixed pin to refine where an order is, and saves the point. */
export function CoordinatesEditor({ nodeId, onClose }: CoordinatesEditorProps): ReactElement {
  const viewModel = useProvided(RouteInfoViewModel);
  const manager = useProvided(NODE_COORDINATES_MANAGER);
  const view = useRouteInfo(viewModel);
  const node = view.nodeById(nodeId);
  // Stays null until the map reports a camera position, and the button stays disabled as long.
  const [chosenPoint, setChosenPoint] = useState<Point | null>(null);
  const [isLoading, setLoading] = useState(false);
  // The effect puts a fresh object here on every mount and marks that same object on unmount. A
  // save keeps the object it started with, so a later mount cannot make an old save believe that
  // its page is still there.
  const mounted = useRef({ mounted: true });
  useEffect(() => {
    const context = { mounted: true };
    mounted.current = context;
    return () => void (context.mounted = false);
  }, []);
  // The initial point is taken once: a refresh of the order must not pull the map back.
  const [initial] = useState(() => editorInitialPoint(node));

  const save = async () => {
    if (isLoading) return;
    // Taken before the first await: from here on the save asks about the page it was started from.
    const context = mounted.current;
    setLoading(true);
    try {
      // For a node that is not an order nothing is sent, and the page closes as after a successful
      // save.
      if (node instanceof OrderViewObject && chosenPoint)
        await manager.saveOrderCoordinates(context, node, chosenPoint.lat, chosenPoint.lon);
    } catch (error) {
      // Done ahead of the branch below, so the button leaves its loading state for either kind of
      // error.
      if (context.mounted) setLoading(false);
      // The manager has told the courier; the page stays open for another try.
      if (isException(error)) return;
      throw error;
    }
    if (context.mounted) onClose();
    // `onClose` may already have unmounted the page, so the flag is read once more; if the page
    // stays, the button becomes usable again.
    if (context.mounted) setLoading(false);
  };

  // A missing point is checked first, so the button shows loading only when there is a point to
  // send.
  const state = !chosenPoint
    ? KVDButtonState.disabled
    : isLoading
      ? KVDButtonState.loading
      : KVDButtonState.enabled;
  const button = footerButtonElement({
    title: SAVE_POINT_TEXT,
    type: FooterButtonType.action,
    state,
    onTap: () => void save(),
    testId: 'save-point',
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {node && <CoordinatesSelector initialPoint={initial} onPointChanged={setChosenPoint} />}
      <CoordinatesEditorHeader node={node} onBack={onClose} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <KVDButtonFooter first={button} />
      </div>
    </div>
  );
}

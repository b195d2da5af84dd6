import { useEffect, useRef, useState, type ReactElement } from 'react';
import { KVDModuleScale, boxShadowToCss, argbToCss, useKVDTheme } from '@/kit/design';
import {
  ButtonSizeSpec,
  KVDActionButton,
  KVDActionButtonElement,
  KVDButtonFooter,
  KVDButtonState,
} from '@/kit/design/button';
import { KVDIcons } from '@/kit/design/icons';
import { CoreSlot, ContentSlotAlignment, ExpandedBodySlot, TextSlot2 } from '@/kit/design/slots';
import { KVDFonts, SimpleTextLine } from '@/kit/design/typography';
import { isException } from '@/platform/lang';
import {
  OrderViewObject,
  RouteInfoViewModel,
  type AnyNodeViewObject,
  type RouteInfoViewObject,
} from '@/entities/route/model';
import { groupSpotState } from '@/features/route_info_on_map/model';
import type { Point } from '@/shared/lib/point';
import { useProvided } from '@/shared/ui/with_scope';
import { editorInitialPoint } from '../model/initialPoint';
import {
  NODE_COORDINATES_MANAGER,
  type NodeCoordinatesManager,
} from '../model/NodeCoordinatesManager';
import { CoordinatesSelector } from './CoordinatesSelector';

export const SAVE_POINT_TEXT = 'Сохранить точку';
export const EDITOR_TITLE = 'Уточнение заказа';

const SPOT_COLORS: Record<string, [number, number]> = {
  none: [0xff302f2d, 0xffffffff],
  active: [0xfffce000, 0xff21201f],
  finished: [0xfff5f4f2, 0x668a8784],
  cancelled: [0xfffc8e62, 0xffffffff],
  inactive: [0xfff5f4f2, 0xff9e9b98],
};

function useRouteInfo(viewModel: RouteInfoViewModel): RouteInfoViewObject {
  const [view, setView] = useState(() => viewModel.current);
  useEffect(() => {
    const s = viewModel.stream.subscribe(setView);
    return () => s.unsubscribe();
  }, [viewModel]);
  return view;
}

/** The white panel across the top: the back arrow, the title and the order's number. */
export function CoordinatesEditorHeader({
  node,
  onBack,
}: {
  node: AnyNodeViewObject | null;
  onBack: () => void;
}): ReactElement {
  const theme = useKVDTheme();
  const shadow = KVDModuleScale.shadow(theme, theme.effects.shadow.bottom);
  const spot =
    node instanceof OrderViewObject ? (
      <span
        data-testid="editor-spot"
        style={{
          marginLeft: theme.mu(0.5),
          marginRight: theme.mu(2),
          minWidth: theme.mu(4),
          height: theme.mu(4),
          padding: `0 ${theme.mu(0.75)}px`,
          boxSizing: 'border-box',
          borderRadius: theme.mu(1.25),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          font: '500 14px "Noto Sans", sans-serif',
          background: argbToCss(SPOT_COLORS[groupSpotState([node]).name]![0]),
          color: argbToCss(SPOT_COLORS[groupSpotState([node]).name]![1]),
        }}
      >
        {node.number}
      </span>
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
      <div style={{ display: 'flex', alignItems: 'center', height: theme.mu(7) }}>
        <button
          type="button"
          aria-label="Назад"
          onClick={onBack}
          style={{
            width: theme.mu(7),
            height: theme.mu(7),
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          <span style={{ width: theme.mu(3), height: theme.mu(3), display: 'flex' }}>
            {KVDIconsArrow()}
          </span>
        </button>
        {spot}
        <h1 style={{ margin: 0, font: '500 17px "Noto Sans", sans-serif', color: '#21201f' }}>
          {EDITOR_TITLE}
        </h1>
      </div>
    </div>
  );
}

const KVDIconsArrow = () => KVDIcons.regular.ArrowLeft.call();

export interface CoordinatesEditorProps {
  readonly nodeId: string;
  /** Closes the page (pops its location). */
  readonly onClose: () => void;
}

/** Moves the map under a fixed pin to refine where an order is, and saves the point. */
export function CoordinatesEditor({ nodeId, onClose }: CoordinatesEditorProps): ReactElement {
  const viewModel = useProvided(RouteInfoViewModel);
  const manager = useProvided<NodeCoordinatesManager>(NODE_COORDINATES_MANAGER);
  const view = useRouteInfo(viewModel);
  const node = view.nodeById(nodeId);
  const [chosenPoint, setChosenPoint] = useState<Point | null>(null);
  const [isLoading, setLoading] = useState(false);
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
    const context = mounted.current;
    setLoading(true);
    try {
      if (node instanceof OrderViewObject && chosenPoint)
        await manager.saveOrderCoordinates(context, node, chosenPoint.lat, chosenPoint.lon);
    } catch (error) {
      if (context.mounted) setLoading(false);
      // The manager has told the courier; the page stays open for another try.
      if (isException(error)) return;
      throw error;
    }
    if (context.mounted) onClose();
    if (context.mounted) setLoading(false);
  };

  const state = !chosenPoint
    ? KVDButtonState.disabled
    : isLoading
      ? KVDButtonState.loading
      : KVDButtonState.enabled;
  const slot = new TextSlot2(
    ContentSlotAlignment.center,
    <SimpleTextLine text={SAVE_POINT_TEXT} style={KVDFonts.sans.tight.body2.w500} maxLines={1} />,
  );
  const button = (
    <KVDActionButton
      testId="save-point"
      sizeSpec={ButtonSizeSpec.large}
      state={state}
      onTap={() => void save()}
      content={
        <CoreSlot
          size={ButtonSizeSpec.large.coreSlotSize}
          body={[new ExpandedBodySlot(slot, 1)]}
          interactive={false}
        />
      }
    />
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {node && <CoordinatesSelector initialPoint={initial} onPointChanged={setChosenPoint} />}
      <CoordinatesEditorHeader node={node} onBack={onClose} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <KVDButtonFooter first={new KVDActionButtonElement(button)} />
      </div>
    </div>
  );
}

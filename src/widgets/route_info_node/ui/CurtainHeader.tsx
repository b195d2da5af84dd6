/*
 * Draws the top card of a curtain and decides what its single button does. The curtain's expansion
 * is not React state: each render reads it from curtainManager.routes, and the subscription to
 * expansionStream asks for a new render when it emits. In the nodeList view the button closes the
 * curtain, and in other views it toggles between expanded and collapsed. A tap looks the route up
 * again instead of trusting what was last drawn.
 */
import { useEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import { argbToCss, ThemeColorRef } from '@/kit/design/colors';
import { KVDIcons, type SVGRegularIcon } from '@/kit/design/icons';
import {
  CoreSlot,
  SmallGapTextSlot,
  ButtonTrailSlot,
  IconSpotLeadSlot,
  LineDivider,
  ContentSlotAlignment,
} from '@/kit/design/slots';
import { useKVDTheme } from '@/kit/design/theme';
import { SimpleTextLine, KVDFontWeight, KVDFonts } from '@/kit/design/typography';
import { SquareSpot, type SquareIconSpotState } from '@/shared/ui/screen_parts';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import type { PointPositionType } from '@/entities/route/model';
import { RouteViewType, RouteViewTypeStateHolder } from '@/features/route_view_type/model';
import { CurtainExpansion, type CurtainStackRoute } from '../model/curtainStack';
import { titleWithPosition } from '../model/nodeLooks';
import { curtainIconButton } from './curtainIconButton';
import { RoutePageServices } from './services';

/** The header card of a node curtain, with its expand or close button. */
export function CurtainHeader({
  icon = null,
  spotText = null,
  title,
  subtitle = null,
  spotState,
  bottomRow = null,
  curtainId,
  positionType = null,
  topBar = null,
}: {
  icon?: SVGRegularIcon | null;
  spotText?: string | null;
  title: string;
  subtitle?: string | null;
  spotState: SquareIconSpotState;
  /**
   * A falsy value leaves out the divider above the row as well as the row.
   */
  bottomRow?: ReactNode;
  /**
   * Must equal the id of the curtain's entry on the stack. If no entry ever matched, the expansion
   * stays null: the button is still drawn, but a tap returns early.
   */
  curtainId: string;
  positionType?: PointPositionType | null;
  topBar?: ReactNode;
}): ReactElement {
  const theme = useKVDTheme();
  const { curtainManager, nodeCurtainManager } = useProvided(RoutePageServices);
  const viewType = useWatchState(RouteViewTypeStateHolder).viewType;
  // The count itself is never read. Raising it gives React a changed state, and so a render that
  // reads the routes again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const s = curtainManager.expansionStream.subscribe(() => rebuild());
    return () => s.unsubscribe();
  }, [curtainManager]);
  // A header whose curtain left the stack keeps its last look and ignores taps.
  const lastSeen = useRef<CurtainExpansion | null>(null);
  // Copied first because reverse works in place and would reorder the manager's own array.
  // Searching from the end makes the latest entry win if two share an id.
  const route: CurtainStackRoute | undefined = [...curtainManager.routes]
    .reverse()
    .find((r) => r.id === curtainId);
  if (route) lastSeen.current = route.expansion;
  const expansion = route ? route.expansion : lastSeen.current;

  const onTap = () => {
    // Read again at tap time, as the stack may have changed since the last render without a new
    // one having run.
    const current = [...curtainManager.routes].reverse().find((r) => r.id === curtainId);
    if (!current) return;
    if (viewType === RouteViewType.nodeList) {
      // The entry is compared by identity, so another entry with the same id does not count as
      // this one.
      void curtainManager.popUntil((r) => r !== current);
      nodeCurtainManager.resetLastOpenedNode();
    } else if (current.expansion === CurtainExpansion.expanded) {
      // An expansion that is neither expanded nor collapsed matches no branch, so the tap does
      // nothing then.
      void current.setExpansion(CurtainExpansion.collapsed);
    } else if (current.expansion === CurtainExpansion.collapsed) {
      void current.setExpansion(CurtainExpansion.expanded);
    }
  };
  // A null expansion counts as not collapsed, so outside the list the button then reads
  // "Свернуть".
  const collapsed = expansion === CurtainExpansion.collapsed;
  const list = viewType === RouteViewType.nodeList;
  const t = KVDFonts.sans.tight;
  const card = (
    <div
      style={{
        background: argbToCss(theme.color.mainBg),
        borderRadius: theme.mu(3),
        position: 'relative',
        marginTop: topBar ? -theme.mu(1) : 0,
      }}
    >
      <CoreSlot
        alignment={ContentSlotAlignment.center}
        lead={new IconSpotLeadSlot(<SquareSpot icon={icon} text={spotText} state={spotState} />)}
        body={[
          new SmallGapTextSlot(
            ContentSlotAlignment.start,
            <SimpleTextLine
              text={titleWithPosition(title, positionType?.name ?? null)}
              style={t.body1.w500}
            />,
            subtitle ? (
              <SimpleTextLine
                text={subtitle}
                style={t.caption1.plain.copyWith({
                  weight: KVDFontWeight.w400,
                  color: new ThemeColorRef('minorText'),
                })}
                maxLines={1}
              />
            ) : null,
          ),
        ]}
        trail={[
          new ButtonTrailSlot(
            curtainIconButton(
              collapsed ? KVDIcons.regular['ChevronLDown-1'] : KVDIcons.regular.ChevronLDown,
              list ? 'Закрыть' : collapsed ? 'Развернуть' : 'Свернуть',
              onTap,
            ),
          ),
        ]}
        interactive={false}
      />
      {bottomRow && (
        <>
          <LineDivider />
          {bottomRow}
        </>
      )}
    </div>
  );
  return (
    <div data-testid="curtain-header" style={{ background: argbToCss(theme.color.minorBg) }}>
      {topBar}
      {card}
    </div>
  );
}

import { useEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ButtonSizeSpec,
  KVDButtonShape,
  KVDIconButtonPadding,
  KVDIconButton,
} from '@/kit/design/button';
import { argbToCss, ThemeColorRef } from '@/kit/design/colors';
import { KVDIcons, type SVGRegularIcon } from '@/kit/design/icons';
import {
  CoreSlot,
  SmallGapTextSlot,
  TextSlot2,
  ButtonTrailSlot,
  IconSpotLeadSlot,
  LineDivider,
  ContentSlotAlignment,
} from '@/kit/design/slots';
import { useKVDTheme } from '@/kit/design/theme';
import { KVDTooltipPaint } from '@/kit/design/tooltip';
import { SimpleTextLine, KVDFontWeight, KVDFonts } from '@/kit/design/typography';
import { FeatureToggle, Feature } from '@/shared/lib/feature_toggle';
import { HyperlinkText, SquareSpot, type SquareIconSpotState } from '@/shared/ui/screen_parts';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import { RouteStateHolder, type PointPositionType } from '@/entities/route/model';
import { RouteViewType, RouteViewTypeStateHolder } from '@/features/route_view_type/model';
import { CallToClientButton } from '@/features/call_to_client/ui';
import { CurtainExpansion, type CurtainStackRoute } from '../model/curtainStack';
import { titleWithPosition } from '../model/nodeLooks';
import { RoutePageServices } from './services';

function iconButton(icon: SVGRegularIcon, name: string, onTap: (() => void) | null): ReactElement {
  return (
    <KVDIconButton
      label={name}
      icon={icon}
      iconColor={new ThemeColorRef('mainText')}
      shape={KVDButtonShape.circle}
      sizeSpec={ButtonSizeSpec.small}
      iconPadding={KVDIconButtonPadding.small}
      onTap={onTap}
    />
  );
}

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
  bottomRow?: ReactNode;
  curtainId: string;
  positionType?: PointPositionType | null;
  topBar?: ReactNode;
}): ReactElement {
  const theme = useKVDTheme();
  const { curtainManager, nodeCurtainManager } = useProvided(RoutePageServices);
  const viewType = useWatchState(RouteViewTypeStateHolder).viewType;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const s = curtainManager.expansionStream.subscribe(() => rebuild());
    return () => s.unsubscribe();
  }, [curtainManager]);
  // A header whose curtain left the stack keeps its last look and ignores taps.
  const lastSeen = useRef<CurtainExpansion | null>(null);
  const route: CurtainStackRoute | undefined = [...curtainManager.routes]
    .reverse()
    .find((r) => r.id === curtainId);
  if (route) lastSeen.current = route.expansion;
  const expansion = route ? route.expansion : lastSeen.current;

  const onTap = () => {
    const current = [...curtainManager.routes].reverse().find((r) => r.id === curtainId);
    if (!current) return;
    if (viewType === RouteViewType.nodeList) {
      void curtainManager.popUntil((r) => r !== current);
      nodeCurtainManager.resetLastOpenedNode();
    } else if (current.expansion === CurtainExpansion.expanded) {
      void current.setExpansion(CurtainExpansion.collapsed);
    } else if (current.expansion === CurtainExpansion.collapsed) {
      void current.setExpansion(CurtainExpansion.expanded);
    }
  };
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
            iconButton(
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

/** The tappable address, with the coordinates edit button and the description bubble. */
export function AddressInfo({
  address,
  description,
  finishedLongAgo,
  startDayOrMoreAway,
  onEditCoordinates = null,
  onTap,
}: {
  address: string;
  description: string;
  finishedLongAgo: boolean;
  startDayOrMoreAway: boolean;
  onEditCoordinates?: (() => void) | null;
  onTap: () => void;
}): ReactElement {
  const theme = useKVDTheme();
  const toggles = useProvided(FeatureToggle);
  const courierRef = useWatchState(RouteStateHolder).route.courierRef;
  const canEdit =
    toggles.isEnabled(Feature.coordinatesSelector) &&
    onEditCoordinates !== null &&
    courierRef.service.name === 'vostel' &&
    !finishedLongAgo &&
    !startDayOrMoreAway;
  const t = KVDFonts.sans.tight;
  return (
    <div data-testid="address-info">
      <div
        role="button"
        tabIndex={0}
        aria-label={`Показать на карте: ${address}`}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap();
        }}
        style={{ cursor: 'pointer' }}
      >
        <CoreSlot
          body={[
            new TextSlot2(
              ContentSlotAlignment.start,
              <div style={{ display: 'flex', alignItems: 'center', gap: theme.mu(1) }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <SimpleTextLine text={address} style={t.body2.plain} />
                </div>
                {canEdit && (
                  <span onClick={(e) => e.stopPropagation()}>
                    {iconButton(KVDIcons.regular.Edit, 'Уточнить точку', onEditCoordinates)}
                  </span>
                )}
                <span aria-hidden="true">{KVDIcons.regular.ChevronRight.call()}</span>
              </div>,
            ),
          ]}
          interactive={false}
        />
      </div>
      {description !== '' && (
        <div
          style={{ padding: `0 ${theme.mu(1)}px ${theme.mu(2)}px` }}
          data-testid="address-description"
        >
          <KVDTooltipPaint>
            <div style={{ paddingInline: theme.mu(2) }}>
              <HyperlinkText text={description} style={KVDFonts.sans.tight.body2.plain} />
            </div>
          </KVDTooltipPaint>
        </div>
      )}
    </div>
  );
}

function CaptionRow({
  caption,
  value,
  maxLines = null,
  trailing = null,
  testId,
}: {
  caption: string;
  value: string;
  maxLines?: number | null;
  trailing?: ReactElement | null;
  testId: string;
}): ReactElement {
  const t = KVDFonts.sans.tight;
  return (
    <div data-testid={testId}>
      <CoreSlot
        body={[
          new SmallGapTextSlot(
            ContentSlotAlignment.start,
            <SimpleTextLine
              text={caption}
              style={t.caption1.plain.copyWith({ color: new ThemeColorRef('minorText') })}
              maxLines={1}
            />,
            <SimpleTextLine text={value} style={t.body2.plain} maxLines={maxLines} />,
          ),
        ]}
        trail={trailing ? [new ButtonTrailSlot(trailing)] : []}
        interactive={false}
      />
    </div>
  );
}

export function Customer({ name, phone }: { name: string; phone: string }): ReactElement {
  return (
    <CaptionRow
      testId="customer-row"
      caption="Клиент"
      value={name}
      maxLines={4}
      trailing={phone !== '' ? <CallToClientButton phone={phone} /> : null}
    />
  );
}

export function OrderCustomerNumber({ number }: { number: string }): ReactElement {
  return <CaptionRow testId="customer-number-row" caption="Внешний номер заказа" value={number} />;
}

export function RouteInfo({ routeNumber }: { routeNumber: string }): ReactElement {
  return <CaptionRow testId="route-number-row" caption="Маршрут" value={routeNumber} />;
}

/** "Заказ" with the order number; the weight and open badges under it. */
export function CaptionValue({ caption, value }: { caption: string; value: string }): ReactElement {
  return <CaptionRow testId="order-number-row" caption={caption} value={value} />;
}

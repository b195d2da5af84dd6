/*
 * Draws a route as a card, with a coloured status strip above it where the status calls for one,
 * and a placeholder for the time of loading. The widget asks its data source for the card's data,
 * logs a failure and draws nothing, or passes the data on to the plain card. The plain card reads
 * no state of its own besides the theme, so it can be drawn from ready data anywhere. One optional
 * `onTap` decides whether the card is a control or just a picture.
 */
import { useEffect, useId, type ReactElement } from 'react';
import { KVDFontWeight, KVDFonts, argbToCss, useKVDTheme } from '@/kit/design';
import { KVDIcons } from '@/kit/design/icons';
import {
  ContentSlotAlignment,
  CoreSlot,
  LineDivider,
  TextLineTrailSlot,
  TextSlot2,
} from '@/kit/design/slots';
import { KVDShimmeringEffect } from '@/kit/design/effects';
import { TextIconLine, TextIconLineSize } from '@/kit/design/typography';
import { WQLogger } from '@/kit/logger';
import { StatusBar, Txt } from '@/shared/ui/screen_parts';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import { RouteStatus, RoutesStateHolder } from '@/entities/route/model';
import { cardDate, cardTime } from './cardDates';
import type { RouteCardData, RouteCardDataSource } from './routeCardData';
import { routeCardStatus } from './routeCardStatus';

const t = KVDFonts.sans.tight;
const timeStyle = t.title4.plain.copyWith({ weight: KVDFontWeight.w500 });

/**
 * Puts the time over its date in one slot. For a moment that means "no time" both texts are empty,
 * so the slot keeps its place in the row. `lines` limits the time only, not the date.
 */
function moment(seconds: number, alignment: ContentSlotAlignment, lines?: number): TextSlot2 {
  return new TextSlot2(
    alignment,
    <Txt text={cardTime(seconds)} style={timeStyle} maxLines={lines} />,
    <Txt text={cardDate(seconds)} style={t.caption1.plain} color="minorText" />,
  );
}

/** The card of one route: planned start and finish, the number of tasks, the company. */
export function RouteCard(props: {
  data: RouteCardData;
  onTap?: (() => void) | null;
  /** The id of what describes the card besides its own text (its status strip). */
  describedBy?: string;
}): ReactElement {
  const theme = useKVDTheme();
  const { data, onTap } = props;
  const info = data.aggregatedRouteInfo;
  const count = info.nodesCount;
  // This one flag picks the element, the "Открыть" trail and the place of the company's name: at
  // the start beside the trail, centred when there is none.
  const tappable = !!onTap;
  const body = (
    <>
      <CoreSlot
        body={[
          moment(info.plannedRouteStartTimestamp, ContentSlotAlignment.start),
          new TextSlot2(
            ContentSlotAlignment.center,
            <Txt text={String(count)} style={t.caption1.plain} color="minorText" />,
            <Txt text={data.l10n.tasksOf(count)} style={t.caption1.plain} color="minorText" />,
          ),
          moment(info.plannedRouteFinishTimestamp, ContentSlotAlignment.end, 2),
        ]}
        interactive={false}
      />
      <LineDivider />
      <CoreSlot
        body={[
          TextSlot2.title(data.companyName, {
            minorColor: true,
            alignment: tappable ? ContentSlotAlignment.start : ContentSlotAlignment.center,
          }),
        ]}
        trail={
          tappable
            ? [
                new TextLineTrailSlot(
                  <TextIconLine
                    text="Открыть"
                    icon={KVDIcons.regular.ChevronRight}
                    size={TextIconLineSize.body2}
                  />,
                ),
              ]
            : []
        }
        interactive={false}
      />
    </>
  );
  // Shared by the button and the plain block so that both look alike: border, padding, font,
  // colour and text alignment undo the browser's own button style, and `overflow` cuts the content
  // to the rounded corners.
  const box = {
    position: 'relative' as const,
    background: argbToCss(theme.color.mainBg),
    borderRadius: theme.mu(3),
    overflow: 'hidden',
    display: 'block',
    width: '100%',
    textAlign: 'inherit' as const,
    border: 'none',
    padding: 0,
    font: 'inherit',
    color: 'inherit',
  };
  // A real button brings focus and the Enter and Space keys with it; without `onTap` a plain block
  // keeps the card out of the tab order.
  return tappable ? (
    <button
      type="button"
      data-testid="route-card"
      data-route-id={data.route.id ?? ''}
      onClick={onTap}
      aria-describedby={props.describedBy}
      style={{ ...box, cursor: 'pointer' }}
    >
      {body}
    </button>
  ) : (
    <div data-testid="route-card" data-route-id={data.route.id ?? ''} style={box}>
      {body}
    </div>
  );
}

/** A route card with its status strip; nothing (and one error line) without its data. */
export function RouteCardWidget(props: {
  routeId: string;
  dataSource: RouteCardDataSource;
  onTap?: (() => void) | null;
}): ReactElement | null {
  const theme = useKVDTheme();
  const stripId = useId();
  const logger = useProvided(WQLogger);
  const routes = useWatchState(RoutesStateHolder);
  // This is a hook, so it stands above the early return. The two sources in `routeCardData` call
  // different hooks, so a mounted card must keep the source it began with.
  const built = props.dataSource.use(props.routeId);
  // Logging waits for the effect, which keeps the render free of it. It also has to stay above the
  // return below, or the number of hooks would change once the data arrives.
  useEffect(() => {
    if (built.error) logger.error('Failed to build RouteCardData', { error: built.error });
  });
  if (!built.data) return null;
  const data = built.data;
  const status = data.route.status;
  // These two statuses get the bare card, with no strip and no description.
  if (status === RouteStatus.finished || status === RouteStatus.unknown) {
    return <RouteCard data={data} onTap={props.onTap} />;
  }
  // The strip and the card are siblings, not nested, so one tap calls `onTap` once. The card is
  // pulled up by 1 unit and stacked over the strip's lower edge. The strip's id is passed as a
  // description only when the card can be tapped, since the plain block does not use it.
  const strip = routeCardStatus(
    routes,
    props.routeId,
    status,
    data.aggregatedRouteInfo.plannedRouteStartTimestamp,
    data.isFirstPlannedRoute,
  );
  // The strip opens the route too, but only to the finger: to the keyboard and to assistive
  // technology the card is the one control, described by the strip's text.
  return (
    <div style={{ position: 'relative' }}>
      <div
        id={stripId}
        onClick={props.onTap ?? undefined}
        style={props.onTap ? { cursor: 'pointer' } : undefined}
      >
        <StatusBar text={strip.text} color={strip.color} />
      </div>
      <div style={{ position: 'relative', marginTop: -theme.mu(1), zIndex: 1 }}>
        <RouteCard
          data={data}
          onTap={props.onTap}
          describedBy={props.onTap ? stripId : undefined}
        />
      </div>
    </div>
  );
}

/** The placeholder card while the routes load. */
export function RouteCardShimmer(): ReactElement {
  const theme = useKVDTheme();
  // Two such bars with a gap stand for the card's lines. With the padding the heights add up to 15
  // units: 3 + 2 + 5.5 + 2 + 2.5.
  const bar = {
    height: theme.mu(2),
    borderRadius: theme.mu(2),
    background: argbToCss(theme.coreSlot.loaderFillColor),
  };
  return (
    <div
      data-testid="route-card-shimmer"
      style={{
        background: argbToCss(theme.color.mainBg),
        borderRadius: theme.mu(3),
        padding: `${theme.mu(3)}px ${theme.mu(2)}px ${theme.mu(2.5)}px`,
      }}
    >
      <KVDShimmeringEffect isLoading>
        <div style={bar} />
        <div style={{ height: theme.mu(5.5) }} />
        <div style={bar} />
      </KVDShimmeringEffect>
    </div>
  );
}

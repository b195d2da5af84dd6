import type { KeyboardEvent, ReactElement } from 'react';
import { ThemeColorRef } from '@/kit/design/colors';
import { KVDIcons } from '@/kit/design/icons';
import { CoreSlot, TextSlot2, ContentSlotAlignment, CoreSlotSize } from '@/kit/design/slots';
import { KVDTheme, useKVDTheme } from '@/kit/design/theme';
import { KVDTooltipPaint, TooltipTargetAnchor } from '@/kit/design/tooltip';
import { SimpleTextLine, KVDFonts } from '@/kit/design/typography';
import { FeatureToggle, Feature } from '@/shared/lib/feature_toggle';
import { HyperlinkTextBodySlot } from '@/shared/ui/screen_parts';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import { RouteStateHolder } from '@/entities/route/model';
import { curtainIconButton } from './curtainIconButton';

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
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
  // The whole row takes the tap; the control for the keyboard and assistive technology is the
  // address, so that the edit button beside it is a control of its own, not one inside another.
  return (
    <div data-testid="address-info">
      <div onClick={onTap} style={{ cursor: 'pointer' }}>
        <CoreSlot
          body={[
            new TextSlot2(
              ContentSlotAlignment.start,
              <div style={{ display: 'flex', alignItems: 'center', gap: theme.mu(1) }}>
                <div
                  role="button"
                  tabIndex={0}
                  aria-label={`Показать на карте: ${address}`}
                  onKeyDown={onKeyDown}
                  style={{ flex: 1, minWidth: 0 }}
                >
                  <SimpleTextLine text={address} style={KVDFonts.sans.tight.body2.plain} />
                </div>
                {canEdit && (
                  <span onClick={(e) => e.stopPropagation()}>
                    {curtainIconButton(KVDIcons.regular.Edit, 'Уточнить точку', onEditCoordinates)}
                  </span>
                )}
                <span aria-hidden="true">{KVDIcons.regular.ChevronRight.call()}</span>
              </div>,
            ),
          ]}
          interactive={false}
        />
      </div>
      {description !== '' && <DescriptionBubble text={description} />}
    </div>
  );
}

/** The address comment: a grey bubble on the white curtain, its tail pointing up at the address. */
function DescriptionBubble({ text }: { text: string }): ReactElement {
  const theme = useKVDTheme();
  const look = theme.copyWithSection('tooltip', {
    backgroundColor: new ThemeColorRef('minorBg'),
  });
  return (
    <div
      style={{ padding: `0 ${theme.mu(1)}px ${theme.mu(2)}px` }}
      data-testid="address-description"
    >
      <KVDTheme data={look}>
        <KVDTooltipPaint anchor={TooltipTargetAnchor.topStart}>
          <CoreSlot
            size={CoreSlotSize.medium}
            body={[new HyperlinkTextBodySlot(text)]}
            interactive={false}
          />
        </KVDTooltipPaint>
      </KVDTheme>
    </div>
  );
}

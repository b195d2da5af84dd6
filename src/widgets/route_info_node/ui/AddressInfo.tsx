import type { ReactElement } from 'react';
import { KVDIcons } from '@/kit/design/icons';
import { CoreSlot, TextSlot2, ContentSlotAlignment } from '@/kit/design/slots';
import { useKVDTheme } from '@/kit/design/theme';
import { KVDTooltipPaint } from '@/kit/design/tooltip';
import { SimpleTextLine, KVDFonts } from '@/kit/design/typography';
import { FeatureToggle, Feature } from '@/shared/lib/feature_toggle';
import { HyperlinkText } from '@/shared/ui/screen_parts';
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

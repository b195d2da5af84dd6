/*
 * Draws an order's weight as a badge, with weightBadge deciding the text and whether the order
 * counts as heavy; heavy ones get the warning look and an icon, the others a plain badge.
 */
import type { ReactElement } from 'react';
import { ThemeColorRef } from '@/kit/design/colors';
import { KVDIcons, RegularIconSize } from '@/kit/design/icons';
import { BadgeType, CustomBadge } from '@/shared/ui/screen_parts';
import { weightBadge } from '../model/nodeLooks';

/** The order's weight; above 10 kg a warning with the kettlebell. */
export function OrderWeightBadge({
  weight,
  heavyOnly = false,
}: {
  weight: number | null;
  /** On node cards only heavy orders carry the badge. */
  heavyOnly?: boolean;
}): ReactElement | null {
  const badge = weightBadge(weight);
  // Two ways to draw nothing: no badge for this weight, or a light order where heavyOnly is set.
  // With heavyOnly left at false a light order still gets its plain badge.
  if (!badge || (heavyOnly && !badge.heavy)) return null;
  return (
    <span data-testid="weight-badge" data-heavy={badge.heavy}>
      {badge.heavy ? (
        <CustomBadge
          type={BadgeType.warning}
          text={badge.text}
          icon={KVDIcons.regular.Kettlebell.call({
            size: RegularIconSize.small,
            tintColor: new ThemeColorRef('error'),
          })}
        />
      ) : (
        <CustomBadge type={BadgeType.normal} text={badge.text} />
      )}
    </span>
  );
}

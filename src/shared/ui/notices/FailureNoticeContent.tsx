/*
 * Lays out the failure text beside its icon in a slot that takes no taps. `FailureNotice` loads
 * this module by dynamic import, which a static import elsewhere would defeat by pulling the icons
 * in early. Its plain fallback uses the same text style and line limit.
 */
import type { ReactElement } from 'react';
import { KVDFonts, ThemeColorRef } from '@/kit/design';
import { KVDIcons, RegularIconSize } from '@/kit/design/icons';
import {
  CoreSlot,
  CoreSlotSize,
  IconLeadSlot,
  TextSlot2,
  ContentSlotAlignment,
} from '@/kit/design/slots';
import { Txt } from '@/shared/ui/screen_parts';

/** A failure card: the exclamation mark in the error colour and the text, in at most 5 lines. */
export function FailureNoticeContent(props: { text: string }): ReactElement {
  return (
    <CoreSlot
      size={CoreSlotSize.medium}
      lead={
        new IconLeadSlot(
          KVDIcons.regular.ExclamationFill,
          new ThemeColorRef('error'),
          RegularIconSize.large,
        )
      }
      body={[
        new TextSlot2(
          ContentSlotAlignment.start,
          <Txt text={props.text} style={KVDFonts.sans.tight.body2.plain} maxLines={5} />,
        ),
      ]}
      interactive={false}
    />
  );
}

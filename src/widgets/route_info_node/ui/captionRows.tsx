// The caption rows of the node curtains: a caption over a value, and a call button for a client.
import type { ReactElement } from 'react';
import { ThemeColorRef } from '@/kit/design/colors';
import {
  CoreSlot,
  SmallGapTextSlot,
  ButtonTrailSlot,
  ContentSlotAlignment,
} from '@/kit/design/slots';
import { SimpleTextLine, KVDFonts } from '@/kit/design/typography';
import { CallToClientButton } from '@/features/call_to_client/ui';

/** A caption over its value (none when empty), with an optional button on the right. */
export function CaptionRow({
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
            value !== '' ? (
              <SimpleTextLine text={value} style={t.body2.plain} maxLines={maxLines} />
            ) : null,
          ),
        ]}
        trail={trailing ? [new ButtonTrailSlot(trailing)] : []}
        interactive={false}
      />
    </div>
  );
}

/** Whether an order names a client to show or call: without either, no "Клиент" row at all. */
export function hasCustomer(name: string, phone: string): boolean {
  return name.trim() !== '' || phone.trim() !== '';
}

export function Customer({ name, phone }: { name: string; phone: string }): ReactElement {
  return (
    <CaptionRow
      testId="customer-row"
      caption="Клиент"
      value={name.trim()}
      maxLines={4}
      trailing={phone !== '' ? <CallToClientButton phone={phone} /> : null}
    />
  );
}

export function OrderCustomerNumber({ number }: { number: string }): ReactElement {
  return <CaptionRow testId="customer-number-row" caption="Внешний номер заказа" value={number} />;
}

/** The route number row of a depot curtain (a screen part, not the route info record). */
export function RouteInfo({ routeNumber }: { routeNumber: string }): ReactElement {
  return <CaptionRow testId="route-number-row" caption="Маршрут" value={routeNumber} />;
}

/*
 * Draws a centred column with a message above a button that calls `onRetry`. The message is chosen
 * on each render from the error type, and the button's leading slot is passed in, so this module
 * imports no icon table of its own. No state is kept here: hiding the view or showing progress
 * after a tap is up to whoever renders it.
 */
import type { ReactElement } from 'react';
import { KVDFonts, useKVDTheme } from '@/kit/design';
import { ButtonSizeSpec, KVDButton, KVDButtonShape } from '@/kit/design/button';
import { CoreSlot, TextSlot2, ContentSlotAlignment, type LeadSlot } from '@/kit/design/slots';
import { NetworkErrorType } from '@/kit/network';
import { noConnectionText } from './noConnection';
import { Txt } from './Txt';

export interface RetryOnFailureProps {
  onRetry: () => void;
  text: string;
  errorType?: NetworkErrorType | null;
}

/** The view after a failed load: what went wrong and "Повторить", its button led by `lead`. */
export function RetryOnFailureView(props: RetryOnFailureProps & { lead?: LeadSlot }): ReactElement {
  const theme = useKVDTheme();
  // Only a timeout swaps in the shared text. With null, undefined or another error type the
  // caller's `text` is shown as it is.
  const message = props.errorType === NetworkErrorType.timeout ? noConnectionText : props.text;
  return (
    <div
      data-testid="retry-on-failure"
      style={{ display: 'flex', justifyContent: 'center', width: '100%' }}
    >
      <div
        style={{
          maxWidth: theme.mu(38),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingInline: theme.mu(2),
        }}
      >
        <div style={{ padding: `${theme.mu(1.5)}px 0` }}>
          <Txt text={message} style={KVDFonts.sans.tight.body2.plain} align="center" />
        </div>
        <div style={{ height: theme.mu(1) }} />
        <KVDButton
          sizeSpec={ButtonSizeSpec.large}
          shape={KVDButtonShape.circle}
          onTap={props.onRetry}
          content={
            <CoreSlot
              lead={props.lead}
              body={[TextSlot2.title('Повторить', { alignment: ContentSlotAlignment.center })]}
              interactive={false}
              expanded={false}
            />
          }
        />
      </div>
    </div>
  );
}

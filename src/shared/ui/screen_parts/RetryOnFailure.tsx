import type { ReactElement } from 'react';
import { KVDIcons } from '@/kit/design/icons';
import { IconLeadSlot } from '@/kit/design/slots';
import { RetryOnFailureView, type RetryOnFailureProps } from './RetryOnFailureView';

/** The view after a failed load: what went wrong and "Повторить" with its arrow. */
export function RetryOnFailure(props: RetryOnFailureProps): ReactElement {
  return <RetryOnFailureView {...props} lead={new IconLeadSlot(KVDIcons.regular.ArrowRound)} />;
}

import type { ReactElement } from 'react';
import {
  ButtonSizeSpec,
  KVDButtonShape,
  KVDIconButtonPadding,
  KVDIconButton,
} from '@/kit/design/button';
import { ThemeColorRef } from '@/kit/design/colors';
import { KVDIcons } from '@/kit/design/icons';
import { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';
import {} from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';
import { PhoneCallManager, firstPhoneOf } from '../model';

export type CallButtonSize = 'small' | 'medium';

/** Calls the first of the customer's numbers; a failure is only logged. */
export function CallToClientButton({
  phone,
  size = 'small',
}: {
  phone: string;
  size?: CallButtonSize;
}): ReactElement {
  const calls = useProvided(PhoneCallManager);
  const logger = useProvided(WQLogger);
  const small = size === 'small';
  const call = () => {
    calls.call(firstPhoneOf(phone)).catch((error: unknown) => {
      if (!isException(error)) throw error;
      logger.error('Failed to call', { error });
    });
  };
  return (
    <KVDIconButton
      label="Позвонить клиенту"
      icon={KVDIcons.regular.Call}
      iconColor={new ThemeColorRef('mainText')}
      shape={KVDButtonShape.circle}
      sizeSpec={small ? ButtonSizeSpec.small : ButtonSizeSpec.medium}
      iconPadding={small ? KVDIconButtonPadding.small : KVDIconButtonPadding.medium}
      onTap={call}
    />
  );
}

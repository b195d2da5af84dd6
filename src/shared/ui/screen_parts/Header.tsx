/*
 * Lays out the row at the top of a page, where the middle takes all the width the two sides leave.
 * The stack is read from context on every render, so even a header with its own onBack must sit
 * under a PageStackProvider, or usePageStack throws.
 */
import type { ReactElement, ReactNode } from 'react';
import { useKVDTheme } from '@/kit/design';
import {
  ButtonSizeSpec,
  KVDButtonShape,
  KVDButtonState,
  KVDGhostIconButton,
} from '@/kit/design/button';
import { KVDIcons } from '@/kit/design/icons';
import { usePageStack } from '@/shared/ui/router';

/** The page header: the back arrow, a centred middle and an optional spot. */
export function Header(props: {
  onBack?: (() => void) | null;
  middle?: ReactNode;
  /**
   * Null or left out, an empty box of mu(6) holds its place, so the middle does not run to the
   * edge.
   */
  spot?: ReactNode;
}): ReactElement {
  const theme = useKVDTheme();
  const stack = usePageStack();
  // A given handler replaces the stack's back step entirely, so it has to leave the page itself.
  const back = props.onBack ?? (() => void stack.back());
  return (
    <div
      style={{
        height: theme.mu(8),
        padding: `${theme.mu(1)}px 0`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingInline: theme.mu(1),
      }}
    >
      <KVDGhostIconButton
        testId="header-back"
        label="Назад"
        icon={KVDIcons.regular.ArrowLeft}
        shape={KVDButtonShape.squircle}
        sizeSpec={ButtonSizeSpec.medium}
        state={KVDButtonState.enabled}
        onTap={back}
      />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {props.middle}
      </div>
      {props.spot ?? <div style={{ width: theme.mu(6) }} />}
    </div>
  );
}

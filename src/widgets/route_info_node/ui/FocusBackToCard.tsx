import { useEffect, useRef, type ReactElement } from 'react';
import { useProvided } from '@/shared/ui/with_scope';
import { ROUTE_CURTAIN_ID } from '../model/curtainIds';
import { RoutePageServices } from './services';

/**
 * Gives the focus to the node's card when the node's curtain leaves with the focus and nothing
 * took it back: a curtain the page opened by itself (the next node after a change) has no opener
 * to return to, and the keyboard would start again from the top of the page.
 */
export function FocusBackToCard({ nodeKey }: { nodeKey: string }): ReactElement {
  const mark = useRef<HTMLSpanElement>(null);
  const { curtainManager } = useProvided(RoutePageServices);
  useEffect(() => {
    const curtain = mark.current?.closest('[data-curtain-id]');
    if (!curtain) return;
    let hadFocus = curtain.contains(document.activeElement);
    const onFocusIn = (e: FocusEvent) => {
      hadFocus = e.target instanceof Node && curtain.contains(e.target);
    };
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      // Still drawn: a rehearsal of StrictMode, or only this part left while its curtain stays.
      if (!hadFocus || curtain.isConnected) return;
      const now = document.activeElement;
      if (now !== null && now !== document.body) return;
      // A curtain still on the stack takes the focus itself once it has opened.
      if (curtainManager.routes.some((r) => r.id !== ROUTE_CURTAIN_ID)) return;
      const card = `[data-node-key="${CSS.escape(nodeKey)}"] > [role="button"]`;
      document.querySelector<HTMLElement>(card)?.focus();
    };
  }, [curtainManager, nodeKey]);
  return <span ref={mark} hidden />;
}

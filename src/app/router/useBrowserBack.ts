/*
 * Routes the browser's popstate events to the page stack while the calling component is mounted,
 * passing the entry's state and the current path with its query.
 */
import { useEffect } from 'react';
import type { BackDispatcher } from '@/platform/back_button';
import type { PageStack } from '@/shared/ui/router';

/** The browser's back reaches the dispatcher through the stack, which owns the history. */
export function useBrowserBack(stack: PageStack, dispatcher: BackDispatcher): void {
  useEffect(() => {
    const removeBack = stack.attachBack(dispatcher);
    const onPopState = (event: PopStateEvent) =>
      stack.onPopState(event.state, window.location.pathname + window.location.search);
    window.addEventListener('popstate', onPopState);
    // Also runs when the stack or dispatcher changes, so the old pair is detached before the new
    // one is attached.
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBack();
    };
  }, [stack, dispatcher]);
}

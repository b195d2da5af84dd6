// The browser's back reaches the dispatcher here on this page only (the app's page stack does it
// for the app): a consumed back restores its entry, so the URL stays and the next back goes on.
import type { BackDispatcher } from '@/platform/back_button';

const GUARD = 'curtainsDevGuard';

export function wireBrowserBack(dispatcher: BackDispatcher): () => void {
  const guarded = () => (history.state as Record<string, unknown> | null)?.[GUARD] === true;
  if (!guarded()) history.pushState({ [GUARD]: true }, '', location.href);
  const onPopState = () => {
    if (dispatcher.dispatch()) history.pushState({ [GUARD]: true }, '', location.href);
    // Nothing on the page took it: the guard was ours, so the press goes on to what came before.
    else if (!guarded()) history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

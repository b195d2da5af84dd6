import { StrictMode, startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppBinding } from '@/platform/binding';
import { inFrameAfterNext } from '@/platform/lang';
import { Provide, type ScopeProvider } from '@/shared/ui/with_scope';
import { App } from '../App';

/** The root view under the app-level providers, in the Russian locale. */
export function rootView(providers: readonly ScopeProvider[], children?: ReactNode) {
  return (
    <StrictMode>
      <Provide providers={providers}>
        <App locale="ru">{children}</App>
      </Provide>
    </StrictMode>
  );
}

/** Tells the binding once the frame that shows the root's first commit is on the screen. */
function FirstFrameReport({ binding }: { binding: AppBinding }) {
  useEffect(() => inFrameAfterNext(() => binding.firstFrameDrawn()), [binding]);
  return null;
}

/**
 * Makes the root the page's view; the toolkit's errors go to the binding's hook. The first
 * render yields to the phone between its parts (a transition), so no single task holds input.
 */
export function attachRootTo(container: Element) {
  return (_scope: unknown, providers: readonly ScopeProvider[], binding: AppBinding): void => {
    const root = createRoot(container, binding.rootErrorOptions());
    startTransition(() =>
      root.render(
        <>
          {rootView(providers)}
          <FirstFrameReport binding={binding} />
        </>,
      ),
    );
  };
}

import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppBinding } from '@/platform/binding';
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

/** Makes the root the page's view; the toolkit's errors go to the binding's hook. */
export function attachRootTo(container: Element) {
  return (_scope: unknown, providers: readonly ScopeProvider[], binding: AppBinding): void => {
    createRoot(container, binding.rootErrorOptions()).render(rootView(providers));
  };
}

import type { ScopeProvider } from '@/shared/ui/with_scope';
import type { AppScope } from './AppScopeContainer';

/** The app-scope objects the view tree reads, in order; dropping them disposes nothing. */
export function appProviders(scope: AppScope): readonly ScopeProvider[] {
  return scope.providers;
}

import { WQLogger } from '@/kit/logger';
import { useBuildContext } from '@/kit/design';
import { Env } from '@/shared/lib/env';
import { UrlLauncherKey, useProvided } from '@/shared/ui/with_scope';
import { NavigationManager, NavigationStateHolder } from '@/features/export_to_navigator/model';
import { showNavigatorSelector } from '@/features/export_to_navigator/ui';

/** Opens the navigator choice from the settings, without a hint; the row does not wait. */
export function useOpenNavigatorSelector(): () => void {
  const context = useBuildContext();
  const deps = {
    manager: useProvided(NavigationManager),
    state: useProvided(NavigationStateHolder),
    env: useProvided(Env),
    launcher: useProvided(UrlLauncherKey),
    logger: useProvided(WQLogger),
  };
  // A closed curtain changes nothing; a choice is stored by the selector itself.
  return () => void showNavigatorSelector(context, deps);
}

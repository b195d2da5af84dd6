import { useSyncExternalStore } from 'react';
import { Feature, FeatureToggle } from '@/shared/lib/feature_toggle';
import { useProvided } from '@/shared/ui/with_scope';

/** A switch's current value; the view redraws when the toggles page changes it. */
export function useFeature(feature: Feature): boolean {
  const toggles = useProvided(FeatureToggle);
  return useSyncExternalStore(
    (onChange) => {
      const s = toggles.provider.changes.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => toggles.isEnabled(feature),
  );
}

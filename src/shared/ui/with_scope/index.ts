export {
  Provide,
  provided,
  useProvided,
  useProvidedOrNull,
  useWatchSelector,
  useWatchState,
  type ProviderKey,
  type ScopeProvider,
} from './provided';
export { AppLifecycleKey, UrlLauncherKey, WQReporterKey } from './keys';
export { WithScope, type ProvidingScope, type WatchedScopeHolder } from './WithScope';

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
export { WithScope, type ProvidingScope, type WatchedScopeHolder } from './WithScope';

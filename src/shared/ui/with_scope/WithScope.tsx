import { useEffect, useState, type ReactNode } from 'react';
import { Provide, useProvided, type ProviderKey, type ScopeProvider } from './provided';

/** What a scope element needs of a scope holder: its published scope and a listener. */
export interface WatchedScopeHolder<S> {
  readonly scope: S | null;
  listen(callback: (scope: S | null) => void): () => void;
  /** The holder's lifecycle; the element shows nothing while it is "disposing". */
  readonly lifecycleState: {
    readonly value: { readonly name: string };
    listen(callback: (state: { readonly name: string }) => void): () => void;
  };
}

const isDisposing = (state: { readonly name: string }) => state.name === 'disposing';

export interface ProvidingScope {
  readonly providers: readonly ScopeProvider[];
}

/**
 * Shows its child under the scope's values while the holder found above publishes a scope,
 * and nothing (an empty box) otherwise.
 */
export function WithScope<S extends ProvidingScope>(props: {
  holderKey: ProviderKey<WatchedScopeHolder<S>>;
  children?: ReactNode;
}) {
  const holder = useProvided(props.holderKey);
  const [scope, setScope] = useState<S | null>(() => holder.scope);
  const [disposing, setDisposing] = useState(() => isDisposing(holder.lifecycleState.value));
  useEffect(() => {
    setScope(holder.scope);
    setDisposing(isDisposing(holder.lifecycleState.value));
    const removeScope = holder.listen((next) => setScope(next));
    const removeState = holder.lifecycleState.listen((next) => setDisposing(isDisposing(next)));
    return () => {
      removeScope();
      removeState();
    };
  }, [holder]);
  // A page never reads a dependency of a scope that is being dropped.
  if (!scope || disposing) return <div style={{ width: 0, height: 0 }} />;
  return <Provide providers={scope.providers}>{props.children}</Provide>;
}

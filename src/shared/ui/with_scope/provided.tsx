// The inherited values of the view tree: scopes place their objects here, screens read them by
// type (a class, or a typed key for objects without a class of their own, so a wrong key or type
// does not compile).
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StateError, TypedKey } from '@/platform/lang';
import type { StateHolder } from '@/shared/lib/state';

/** The part of a state holder a view watches. */
export type Watchable = Pick<StateHolder<unknown>, 'subscribe' | 'getSnapshot'>;

export type ProviderKey<T> = (abstract new (...args: never[]) => T) | TypedKey<T>;

/** One provided value; a scope's keys are its classes and typed keys (the kit's names go unread). */
export interface ScopeProvider {
  readonly key: ProviderKey<never> | string;
  readonly value: unknown;
}

export function provided<T>(key: ProviderKey<T>, value: T): ScopeProvider {
  return { key, value };
}

const ProvidedContext = createContext<ReadonlyMap<ScopeProvider['key'], unknown>>(new Map());

function keyName(key: ProviderKey<never>): string {
  return key.name;
}

type Values = ReadonlyMap<ScopeProvider['key'], unknown>;

interface Made {
  readonly above: Values;
  readonly providers: readonly ScopeProvider[];
  readonly values: Values;
}

function sameProviders(a: readonly ScopeProvider[], b: readonly ScopeProvider[]): boolean {
  return a.length === b.length && a.every((p, i) => p.key === b[i]!.key && p.value === b[i]!.value);
}

/**
 * Places the values above the children; a value of the same key below replaces one above.
 * The map is kept while the values are the same ones, so a parent's render re-renders no reader.
 */
export function Provide(props: { providers: readonly ScopeProvider[]; children?: ReactNode }) {
  const above = useContext(ProvidedContext);
  const made = useRef<Made | null>(null);
  let current = made.current;
  if (!current || current.above !== above || !sameProviders(current.providers, props.providers)) {
    const values = new Map(above);
    for (const p of props.providers) values.set(p.key, p.value);
    current = { above, providers: props.providers, values };
  }
  useEffect(() => {
    made.current = current;
  });
  return (
    <ProvidedContext.Provider value={current.values}>{props.children}</ProvidedContext.Provider>
  );
}

/** The value of a key above, or null. */
export function useProvidedOrNull<T>(key: ProviderKey<T>): T | null {
  const values = useContext(ProvidedContext);
  return values.has(key) ? (values.get(key) as T) : null;
}

/** The value of a key above; a screen placed outside its scope is a programming error. */
export function useProvided<T>(key: ProviderKey<T>): T {
  const values = useContext(ProvidedContext);
  if (!values.has(key)) throw new StateError(`No ${keyName(key)} found above this view`);
  return values.get(key) as T;
}

/** The holder of a key above, re-rendering on every state it publishes. */
export function useWatchState<H extends Watchable>(key: ProviderKey<H>): H {
  const holder = useProvided(key);
  useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  return holder;
}

/**
 * One value read from the holder of a key above, re-rendering only when that value changes
 * (compared with `Object.is`, so select a primitive or a kept object).
 */
export function useWatchSelector<H extends Watchable, T>(
  key: ProviderKey<H>,
  select: (holder: H) => T,
): T {
  const holder = useProvided(key);
  const read = () => select(holder);
  return useSyncExternalStore(holder.subscribe, read, read);
}

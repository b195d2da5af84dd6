import { StateError } from '@/platform/lang';
import { createContext, useContext, type Context, type ReactElement, type ReactNode } from 'react';

/** A typed slot for `KVDProvider` values; make one per provided type. */
export interface ProviderToken<T> {
  readonly name: string;
  readonly context: Context<T | typeof NONE>;
}

const NONE: unique symbol = Symbol('none');

export function createProviderToken<T>(name: string): ProviderToken<T> {
  const context = createContext<T | typeof NONE>(NONE);
  context.displayName = name;
  return { name, context };
}

export interface KVDProviderProps<T> {
  token: ProviderToken<T>;
  value: T;
  children?: ReactNode;
}

/** Hands a value down the tree; dependants hear again only when another object is provided. */
export function KVDProvider<T>({ token, value, children }: KVDProviderProps<T>): ReactElement {
  const { Provider } = token.context;
  return <Provider value={value}>{children}</Provider>;
}

/** The nearest provided value; a state error names the token when there is none. */
export function useKVDProvided<T>(token: ProviderToken<T>): T {
  const v = useContext(token.context);
  if (v === NONE) throw new StateError(`No KVDProvider<${token.name}> in widget tree`);
  return v;
}

/** The nearest provided value, or null when none is provided. */
export function useKVDProvidedOrNull<T>(token: ProviderToken<T>): T | null {
  const v = useContext(token.context);
  return v === NONE ? null : v;
}

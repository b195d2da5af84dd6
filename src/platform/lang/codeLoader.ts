import { AppException } from './errors';

/** A part of the app's code that is fetched when first needed could not be had. */
export class CodeLoadException extends AppException {
  constructor(what: string, options?: { cause?: unknown }) {
    super(`Failed to load ${what}`, options);
  }
}

export interface CodeLoader<M> {
  /** The module; fetched once, and again after a failed fetch. */
  (): Promise<M>;
  /** The module once it has arrived, so callers can use it without waiting a turn. */
  readonly loaded: M | null;
}

/** Loads a module of the app on first call; a failure is a `CodeLoadException` naming `what`. */
export function codeLoader<M>(what: string, load: () => Promise<M>): CodeLoader<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const get = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null;
        throw new CodeLoadException(what, { cause: error });
      },
    ));
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as CodeLoader<M>;
}

// A value loaded from the server. The payload type's name is part of the value: it shows in
// the text form and two states of different payload types are never equal.
import { combineHashes, deepEquals, deepHash, formatValue } from '@/platform/lang';

/**
 * The literal that names a state in its text and hash, and that tells idle from loading in match.
 */
export type RemoteDataCase = 'idle' | 'loading' | 'success' | 'error';

/**
 * All four handlers are required, so a caller of match that forgets one does not compile;
 * maybeMatch takes the same shape as a Partial.
 */
export interface RemoteDataHandlers<T, R> {
  idle: () => R;
  loading: () => R;
  success: (data: T) => R;
  error: (error: unknown) => R;
}

/**
 * The subclasses below extend this class and so must stay after it, while the factories may name
 * them because they run after the module has loaded.
 */
export abstract class RemoteData<T> {
  /**
   * Assigned by a subclass field initializer, which runs after super(), so the base constructor
   * cannot read it.
   */
  abstract readonly case: RemoteDataCase;

  constructor(readonly typeName: string) {}

  static idle<T>(typeName: string): RemoteData<T> {
    return new RemoteDataIdle<T>(typeName);
  }
  static loading<T>(typeName: string): RemoteData<T> {
    return new RemoteDataLoading<T>(typeName);
  }
  static success<T>(typeName: string, data: T): RemoteData<T> {
    return new RemoteDataSuccess<T>(typeName, data);
  }
  static error<T>(typeName: string, error: unknown): RemoteData<T> {
    return new RemoteDataError<T>(typeName, error);
  }

  /** One handler per case. */
  match<R>(h: RemoteDataHandlers<T, R>): R {
    // instanceof cannot check the type argument, hence the cast back to T.
    if (this instanceof RemoteDataSuccess) return h.success(this.data as T);
    if (this instanceof RemoteDataError) return h.error(this.error);
    // Success and error have already returned, so whatever is not idle is loading.
    return this.case === 'idle' ? h.idle() : h.loading();
  }

  /** Handlers for some cases, the fallback for the rest. */
  maybeMatch<R>(h: Partial<RemoteDataHandlers<T, R>>, orElse: () => R): R {
    // The test is for the handler's presence, not its result: a handler that returns null or 0
    // does not trigger orElse.
    if (this instanceof RemoteDataSuccess) return h.success ? h.success(this.data as T) : orElse();
    if (this instanceof RemoteDataError) return h.error ? h.error(this.error) : orElse();
    const f = this.case === 'idle' ? h.idle : h.loading;
    return f ? f() : orElse();
  }

  /** Like maybeMatch, handing each handler the case record. */
  maybeMap<R>(
    h: {
      idle?: (c: RemoteDataIdle<T>) => R;
      loading?: (c: RemoteDataLoading<T>) => R;
      success?: (c: RemoteDataSuccess<T>) => R;
      error?: (c: RemoteDataError<T>) => R;
    },
    orElse: () => R,
  ): R {
    if (this instanceof RemoteDataSuccess) return h.success ? h.success(this) : orElse();
    if (this instanceof RemoteDataError) return h.error ? h.error(this) : orElse();
    if (this instanceof RemoteDataIdle) return h.idle ? h.idle(this) : orElse();
    // The last case left after three instanceof checks; a fifth state would land here unless it
    // got its own branch.
    return h.loading ? h.loading(this as RemoteDataLoading<T>) : orElse();
  }

  /** The data of a success, else null. */
  get dataOrNull(): T | null {
    // A success whose data is null also gives null, so use isSuccess to tell it from the other
    // states.
    return this instanceof RemoteDataSuccess ? (this.data as T) : null;
  }

  get isSuccess(): boolean {
    return this.case === 'success';
  }

  /**
   * Called by equals once class and type name match, which is what lets the overrides cast other
   * to their own class. States without a payload have nothing more to compare.
   */
  protected payloadEquals(_other: RemoteData<T>): boolean {
    return true;
  }

  protected payloadHash(): number {
    return 0;
  }

  protected payloadText(): string {
    return '';
  }

  /**
   * Cheap checks come first and the deep payload comparison last. Comparing constructors keeps
   * success(1) and error(1) apart although their payloads are equal.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof RemoteData &&
      other.constructor === this.constructor &&
      other.typeName === this.typeName &&
      this.payloadEquals(other as RemoteData<T>)
    );
  }

  /**
   * Mixes the same parts that equals compares, with case standing in for the class. A part added
   * to one must be added to the other.
   */
  hashCode(): number {
    return combineHashes([deepHash(this.case), deepHash(this.typeName), this.payloadHash()]);
  }

  /**
   * Idle and loading have an empty payload text, so idle for User prints as
   * RemoteData<User>.idle().
   */
  toString(): string {
    return `RemoteData<${this.typeName}>.${this.case}(${this.payloadText()})`;
  }
}

export class RemoteDataIdle<T> extends RemoteData<T> {
  readonly case = 'idle';
}

export class RemoteDataLoading<T> extends RemoteData<T> {
  readonly case = 'loading';
}

export class RemoteDataSuccess<T> extends RemoteData<T> {
  readonly case = 'success';
  constructor(
    typeName: string,
    readonly data: T,
  ) {
    super(typeName);
  }
  protected override payloadEquals(other: RemoteData<T>): boolean {
    return deepEquals(this.data, (other as RemoteDataSuccess<T>).data);
  }
  protected override payloadHash(): number {
    return deepHash(this.data);
  }
  protected override payloadText(): string {
    return `data: ${formatValue(this.data)}`;
  }
}

export class RemoteDataError<T> extends RemoteData<T> {
  readonly case = 'error';
  constructor(
    typeName: string,
    readonly error: unknown,
  ) {
    super(typeName);
  }
  protected override payloadEquals(other: RemoteData<T>): boolean {
    return deepEquals(this.error, (other as RemoteDataError<T>).error);
  }
  protected override payloadHash(): number {
    return deepHash(this.error);
  }
  protected override payloadText(): string {
    // An Error prints through its own toString, so new Error('x') gives "error: Error: x"; other
    // values go through formatValue.
    return `error: ${this.error instanceof Error ? this.error.toString() : formatValue(this.error)}`;
  }
}

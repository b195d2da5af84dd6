import { WQRequestOptions } from '../WQRequestOptions';

let sessions = 0;

/** One sign-in, as far as the requests sent under it are concerned (compared by identity). */
export class WQAuthSession {
  readonly id = ++sessions;

  toString(): string {
    return `WQAuthSession(${this.id})`;
  }
}

/** Where the current auth headers live; null means there is no auth data at all. */
export interface WQAuthStorage {
  readonly options: WQRequestOptions | null;
  /**
   * The sign-in the options belong to. A refreshed token keeps it; a sign-out or another
   * sign-in replaces it, and a request sent under an earlier one is never sent again.
   */
  readonly session: WQAuthSession;
  save(options: WQRequestOptions | null): Promise<void>;
}

export class WQInMemoryAuthStorage implements WQAuthStorage {
  private _options: WQRequestOptions | null = null;
  private _session = new WQAuthSession();

  get options(): WQRequestOptions | null {
    return this._options;
  }

  get session(): WQAuthSession {
    return this._session;
  }

  /** New options of the same sign-in (a refreshed token). */
  save(options: WQRequestOptions | null): Promise<void> {
    this._options = options;
    return Promise.resolve();
  }

  /** The options of another sign-in, or of none after a sign-out. */
  startSession(options: WQRequestOptions | null): Promise<void> {
    this._session = new WQAuthSession();
    return this.save(options);
  }
}

/** The auth options that were current when a 401 was handled, as handed to a refresher. */
export class WQRequestOptionsDiagnostic extends WQRequestOptions {
  constructor(readonly wrapped: WQRequestOptions | null) {
    super();
  }

  override get headers(): Record<string, unknown> | null {
    return this.wrapped?.headers ?? null;
  }

  override get queryParameters(): Record<string, unknown> | null {
    return this.wrapped?.queryParameters ?? null;
  }
}

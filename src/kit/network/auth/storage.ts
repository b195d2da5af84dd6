import { WQRequestOptions } from '../WQRequestOptions';

/** Where the current auth headers live; null means there is no auth data at all. */
export interface WQAuthStorage {
  readonly options: WQRequestOptions | null;
  save(options: WQRequestOptions | null): Promise<void>;
}

export class WQInMemoryAuthStorage implements WQAuthStorage {
  private _options: WQRequestOptions | null = null;

  get options(): WQRequestOptions | null {
    return this._options;
  }

  save(options: WQRequestOptions | null): Promise<void> {
    this._options = options;
    return Promise.resolve();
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

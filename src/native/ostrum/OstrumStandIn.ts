// The account SDK as the app sees it: the controller and login-events channels, with accounts
// and tokens served by the emulator's control API. It keeps one token per uid, as the SDK does,
// until the app drops it.
import {
  argumentMap,
  defaultMessenger,
  notImplemented,
  PlatformException,
  setMethodCallHandler,
  setStreamHandler,
  type ArgumentMap,
  type ChannelMessenger,
  type EventSink,
  type MethodCall,
  type StandardValue,
} from '@/platform/channels';
import { ostrumControllerChannel, ostrumLoginEventsChannel } from '@/kit/account';

export interface SheetCourier {
  readonly uid: string;
  readonly phone: string;
  readonly displayName: string;
  readonly registered: boolean;
}

/** Shows the sign-in choice; resolves with the chosen uid, or null when cancelled. */
export interface LoginSheet {
  choose(couriers: readonly SheetCourier[]): Promise<string | null>;
}

/** What tests can make the next token requests answer instead of asking the emulator. */
export type TokenAnswerSwitch = 'noAccountByUid' | 'networkError' | 'successWithoutToken';

function text(args: ArgumentMap, key: string): string {
  const v = args[key];
  if (typeof v !== 'string' || v === '')
    throw new PlatformException('INVALID_ARGUMENTS', `"${key}" must be a non-empty text`);
  return v;
}

function uidOf(args: ArgumentMap): string {
  const v = args.uid;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return String(v);
  if (typeof v === 'bigint' && v > 0n) return v.toString();
  throw new PlatformException('INVALID_ARGUMENTS', '"uid" must be a positive whole number');
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The SDK sends a uid as a 64-bit integer; past the exact range of a number it stays exact.
function wireUid(uid: string): number | bigint {
  const n = Number(uid);
  return Number.isSafeInteger(n) ? n : BigInt(uid);
}

export interface OstrumStandInOptions {
  /** Origin of the emulator's control API; the page's own origin when empty. */
  readonly emulatorUrl?: string;
  readonly sheet: LoginSheet;
  readonly messenger?: ChannelMessenger;
  readonly fetch?: typeof fetch;
}

export class OstrumStandIn {
  private readonly unregister: (() => void)[];
  private readonly tokens = new Map<string, string>();
  private sink: EventSink | null = null;
  private activated = false;
  private configuration: { clientId: string; clientSecret: string } | null = null;
  private readonly fetcher: typeof fetch;
  private readonly base: string;
  private readonly sheet: LoginSheet;
  private readonly calls: string[] = [];
  private sheetOpen = false;
  /** The couriers load of a sheet about to open; a request meanwhile gets its outcome too. */
  private opening: Promise<StandardValue> | null = null;

  /** When set, token requests answer this instead of asking the emulator. */
  tokenAnswer: TokenAnswerSwitch | null = null;

  constructor(options: OstrumStandInOptions) {
    const messenger = options.messenger ?? defaultMessenger;
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.base = (options.emulatorUrl ?? '').replace(/\/+$/, '');
    this.sheet = options.sheet;
    this.unregister = [
      setMethodCallHandler(ostrumControllerChannel, (call) => this.handle(call), messenger),
      setStreamHandler(
        ostrumLoginEventsChannel,
        {
          onListen: (_args, sink) => {
            this.sink = sink;
          },
          onCancel: () => {
            this.sink = null;
          },
        },
        messenger,
      ),
    ];
  }

  /** The method names received, in order (arguments stay out: they carry secrets). */
  get methodCalls(): readonly string[] {
    return [...this.calls];
  }

  /** The token the stand-in currently keeps for a uid. */
  tokenOf(uid: string): string | null {
    return this.tokens.get(uid) ?? null;
  }

  dispose(): void {
    for (const u of this.unregister) u();
  }

  private async handle(call: MethodCall): Promise<StandardValue> {
    this.calls.push(call.method);
    switch (call.method) {
      case 'activate':
        text(argumentMap(call), 'urlScheme');
        this.activated = true;
        return null;
      case 'initialize': {
        this.requireActivated(call);
        const a = argumentMap(call);
        this.configuration = {
          clientId: text(a, 'clientId'),
          clientSecret: text(a, 'clientSecret'),
        };
        return null;
      }
      case 'showLoginScreen':
        this.requireInitialized(call);
        argumentMap(call);
        return this.showLoginScreen();
      case 'getToken':
        this.requireInitialized(call);
        return this.getToken(argumentMap(call));
      case 'dropToken': {
        this.requireInitialized(call);
        const a = argumentMap(call);
        return this.dropToken(uidOf(a), text(a, 'token'));
      }
      default:
        return notImplemented();
    }
  }

  private requireActivated(call: MethodCall): void {
    if (!this.activated)
      throw new PlatformException('NOT_ACTIVATED', `${call.method} before activate`);
  }

  private requireInitialized(call: MethodCall): void {
    this.requireActivated(call);
    if (!this.configuration)
      throw new PlatformException('NOT_INITIALIZED', `${call.method} before initialize`);
  }

  // The SDK shows one login screen at a time: a second request while it is open only brings it
  // forward, and the open screen's one result answers both. A request while the sheet is still
  // being prepared shares that outcome, so a sheet that cannot be shown fails both.
  private showLoginScreen(): Promise<StandardValue> {
    if (this.opening) return this.opening;
    if (this.sheetOpen) return Promise.resolve(null);
    this.sheetOpen = true;
    const opening = this.openLoginScreen().finally(() => {
      this.opening = null;
    });
    this.opening = opening;
    return opening;
  }

  private async openLoginScreen(): Promise<StandardValue> {
    let couriers: SheetCourier[];
    try {
      couriers = await this.couriers();
    } catch (e) {
      this.sheetOpen = false;
      throw new PlatformException('LOGIN_SCREEN_FAILED', `Sign-in sheet not shown: ${reason(e)}`);
    }
    void this.runLoginScreen(couriers);
    return null;
  }

  private async runLoginScreen(couriers: readonly SheetCourier[]): Promise<void> {
    let uid: string | null;
    try {
      uid = await this.sheet.choose(couriers);
    } catch (e) {
      this.sink?.error('LOGIN_SCREEN_FAILED', `Sign-in sheet failed: ${reason(e)}`);
      return;
    } finally {
      this.sheetOpen = false;
    }
    const event: Record<string, StandardValue> =
      uid === null ? { result: 'cancelled' } : { result: 'ok', uid: wireUid(uid) };
    this.sink?.success(event);
  }

  private async couriers(): Promise<SheetCourier[]> {
    let res: Response;
    try {
      res = await this.fetcher(`${this.base}/__emu/couriers`);
    } catch (e) {
      throw new Error(`Couriers request failed: ${reason(e)}`);
    }
    if (!res.ok) throw new Error(`Couriers request failed with ${res.status}`);
    const list = (await res.json()) as unknown;
    if (!Array.isArray(list)) throw new Error('Couriers answer is not a list');
    return list.filter(
      (c): c is SheetCourier =>
        typeof c === 'object' &&
        c !== null &&
        typeof (c as SheetCourier).uid === 'string' &&
        /^[1-9][0-9]{0,17}$/.test((c as SheetCourier).uid),
    );
  }

  private async getToken(args: ArgumentMap): Promise<StandardValue> {
    const uid = uidOf(args);
    const credentials = args.credentials;
    if (credentials === null || typeof credentials !== 'object' || Array.isArray(credentials))
      throw new PlatformException('INVALID_ARGUMENTS', '"credentials" must be a map');
    const c = credentials as ArgumentMap;
    const clientId = text(c, 'clientId');
    const clientSecret = text(c, 'clientSecret');
    switch (this.tokenAnswer) {
      case 'noAccountByUid':
        return { type: 'noAccountByUid' };
      case 'networkError':
        return { type: 'networkError' };
      case 'successWithoutToken':
        return { type: 'success' };
      case null:
        break;
    }
    const kept = this.tokens.get(uid);
    if (kept) return { type: 'success', value: kept };
    let res: Response;
    try {
      res = await this.fetcher(`${this.base}/__emu/tokens`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid, clientId, clientSecret }),
      });
    } catch {
      return { type: 'networkError' };
    }
    if (res.status === 404) return { type: 'noAccountByUid' };
    if (!res.ok) return { type: 'anotherError' };
    const body = (await res.json().catch(() => null)) as { token?: unknown } | null;
    if (!body || typeof body.token !== 'string') return { type: 'anotherError' };
    this.tokens.set(uid, body.token);
    return { type: 'success', value: body.token };
  }

  private async dropToken(uid: string, token: string): Promise<StandardValue> {
    if (this.tokens.get(uid) === token) this.tokens.delete(uid);
    try {
      await this.fetcher(`${this.base}/__emu/tokens/revoke`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      });
    } catch {
      // The token is gone from this phone either way; the server forgets it when it expires.
    }
    return null;
  }
}

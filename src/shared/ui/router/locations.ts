// The app's typed locations: the one place that builds and reads location texts. They sit below
// the pages (not in app/) because pages push them; the page each one shows is chosen in app/.
import { StateError, UnsupportedError, enumOf, type EnumValue } from '@/platform/lang';

export const RoutesViewType = enumOf('RoutesViewType', ['active', 'finished']);
export type RoutesViewType = EnumValue<typeof RoutesViewType>;

export type QueryMap = ReadonlyMap<string, string>;
export type PathParams = Readonly<Record<string, string>>;

function text(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

const seg = encodeURIComponent;

function required(params: PathParams, name: string): string {
  const value = params[name];
  if (value === undefined) throw new StateError(`Missing path parameter "${name}"`);
  return value;
}

/** The value of a truth-valued query parameter: only "true" and "false" are truth values. */
export function readBool(value: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new UnsupportedError(`Cannot convert "${value}" into a bool.`);
}

export abstract class AppLocation {
  /** The path pattern, also the name of the page the location shows. */
  abstract readonly pattern: string;
  /** The location text: the encoded path and, when not empty, the query. */
  abstract get location(): string;
  /** Whether the page can only be shown under a route scope made earlier in this run. */
  get needsRouteScope(): boolean {
    return false;
  }
  toString(): string {
    return this.location;
  }
}

export class RoutesPageRoute extends AppLocation {
  static readonly pattern = '/routes';
  readonly pattern = RoutesPageRoute.pattern;
  constructor(readonly viewType: RoutesViewType = RoutesViewType.active) {
    super();
  }
  get location(): string {
    return this.viewType === RoutesViewType.active
      ? text('/routes')
      : text('/routes', { 'default-view-type': this.viewType.name });
  }
  static read(_params: PathParams, query: QueryMap): RoutesPageRoute {
    const value = query.get('default-view-type');
    if (value === undefined) return new RoutesPageRoute();
    const matches = RoutesViewType.values.filter((v) => v.name === value);
    if (matches.length !== 1) throw new StateError(`No RoutesViewType named "${value}"`);
    return new RoutesPageRoute(matches[0]);
  }
}

export class AuthPageRoute extends AppLocation {
  static readonly pattern = '/auth';
  readonly pattern = AuthPageRoute.pattern;
  constructor(readonly forceOpenLogin = false) {
    super();
  }
  get location(): string {
    return this.forceOpenLogin ? text('/auth', { 'force-open-login': 'true' }) : text('/auth');
  }
  static read(_params: PathParams, query: QueryMap): AuthPageRoute {
    const value = query.get('force-open-login');
    return new AuthPageRoute(value === undefined ? false : readBool(value));
  }
}

/** A location whose page can only be shown under a route scope made earlier in this run. */
abstract class RouteScopedLocation extends AppLocation {
  override get needsRouteScope(): boolean {
    return true;
  }
}

/** A page of one route: its text is the route's path and the suffix. */
function routePageLocation(pattern: string, suffix: string) {
  return class extends RouteScopedLocation {
    static readonly pattern = pattern;
    readonly pattern = pattern;
    constructor(readonly routeId: string) {
      super();
    }
    get location(): string {
      return `/routes/${seg(this.routeId)}${suffix}`;
    }
  };
}

export class RoutePageRoute extends routePageLocation('/routes/:routeId', '') {
  static read(params: PathParams): RoutePageRoute {
    return new RoutePageRoute(required(params, 'routeId'));
  }
}

export class FinishedRoutePageRoute extends routePageLocation(
  '/routes/:routeId/finished',
  '/finished',
) {
  static read(params: PathParams): FinishedRoutePageRoute {
    return new FinishedRoutePageRoute(required(params, 'routeId'));
  }
}

export class CoordinatesSelectorPageRoute extends RouteScopedLocation {
  static readonly pattern = '/routes/:routeId/node/:nodeId/coordinates';
  readonly pattern = CoordinatesSelectorPageRoute.pattern;
  constructor(
    readonly routeId: string,
    readonly nodeId: string,
  ) {
    super();
  }
  get location(): string {
    return `/routes/${seg(this.routeId)}/node/${seg(this.nodeId)}/coordinates`;
  }
  static read(params: PathParams): CoordinatesSelectorPageRoute {
    return new CoordinatesSelectorPageRoute(
      required(params, 'routeId'),
      required(params, 'nodeId'),
    );
  }
}

/** A location without parameters: its text is its pattern. */
function fixedLocation(pattern: string) {
  return class extends AppLocation {
    static readonly pattern = pattern;
    readonly pattern = pattern;
    get location(): string {
      return pattern;
    }
  };
}

export class SettingsPageRoute extends fixedLocation('/settings') {
  static read(): SettingsPageRoute {
    return new SettingsPageRoute();
  }
}

export class CompaniesPageRoute extends fixedLocation('/settings/companies') {
  static read(): CompaniesPageRoute {
    return new CompaniesPageRoute();
  }
}

export class DebugPageRoute extends fixedLocation('/settings/debug') {
  static read(): DebugPageRoute {
    return new DebugPageRoute();
  }
}

interface LocationKind {
  readonly pattern: string;
  read(params: PathParams, query: QueryMap): AppLocation;
}

/** Registered flat, in this order. */
export const locationKinds: readonly LocationKind[] = [
  RoutesPageRoute,
  AuthPageRoute,
  RoutePageRoute,
  FinishedRoutePageRoute,
  CoordinatesSelectorPageRoute,
  SettingsPageRoute,
  CompaniesPageRoute,
  DebugPageRoute,
];

/** The path parameters of a path under a pattern, decoded; null when it does not match. */
export function matchPattern(pattern: string, path: string): PathParams | null {
  const want = pattern.split('/');
  const got = path.replace(/\/+$/, '').split('/');
  if (path === '/') got.splice(1);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      if (g === '') return null;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) return null;
  }
  return params;
}

/** The matched location of a text, reading it strictly: a malformed query throws. */
export function readLocationStrict(locationText: string): AppLocation | null {
  const url = new URL(locationText, 'http://app.invalid');
  const query = new Map(url.searchParams);
  for (const kind of locationKinds) {
    const params = matchPattern(kind.pattern, url.pathname);
    if (params) return kind.read(params, query);
  }
  return null;
}

/**
 * A location typed in or reloaded by the courier: an unknown path gives the routes list, a
 * malformed query the default of its parameter, and a page that needs a route scope made in
 * this run the routes list too.
 */
export function readLocation(locationText: string): AppLocation {
  let found: AppLocation | null;
  try {
    found = readLocationStrict(locationText);
  } catch {
    const path = new URL(locationText, 'http://app.invalid').pathname;
    found = readLocationStrict(path.replace(/\/+$/, '') || '/');
  }
  if (!found || found.needsRouteScope) return new RoutesPageRoute();
  return found;
}

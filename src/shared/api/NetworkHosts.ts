// The frontend API's base URLs. In the browser the API is served from the page's own origin
// (the development server forwards it to the emulator); elsewhere from the production host.
const productionOrigin = 'https://frontend-api.vostel.app';

function defaultOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : productionOrigin;
}

export class NetworkHosts {
  constructor(readonly baseUrl: string) {}

  static forOrigin(origin: string): { production: NetworkHosts; experiment: NetworkHosts } {
    const base = origin.replace(/\/+$/, '');
    return {
      production: new NetworkHosts(`${base}/courier/frontend-api`),
      experiment: new NetworkHosts(`${base}/courier/frontend-api-experiment`),
    };
  }

  static readonly defaults = NetworkHosts.forOrigin(defaultOrigin());
  static readonly production = NetworkHosts.defaults.production;
  static readonly experiment = NetworkHosts.defaults.experiment;

  toString(): string {
    return `NetworkHosts(baseUrl: ${this.baseUrl})`;
  }
}

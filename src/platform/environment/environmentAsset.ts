import { AppException, StateError } from '@/platform/lang';
import { parseEnvText } from './envFile';

/** Where the environment file's text comes from. */
export type EnvSource = () => Promise<string>;

/** The environment asset could not be fetched. */
export class EnvAssetMissingException extends AppException {}

export const ENV_ASSET_URL = '/app.env';

/** The asset shipped with the app, fetched from the server that serves it. */
export function fetchEnvSource(url: string = ENV_ASSET_URL): EnvSource {
  return async () => {
    let response: Response;
    try {
      response = await fetch(url, { cache: 'no-store', headers: { Accept: 'text/plain' } });
    } catch (error) {
      throw new EnvAssetMissingException(`Environment asset ${url} could not be loaded`, {
        cause: error,
      });
    }
    const status = `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
    if (response.status === 404)
      throw new EnvAssetMissingException(`Environment asset ${url} not found (${status})`);
    if (!response.ok) {
      // A server that may not read the file (403) has it: the status says which fault it is.
      throw new EnvAssetMissingException(
        `Environment asset ${url} could not be loaded (${status})`,
      );
    }
    // A development server answers unknown paths with the app's page; that is no environment file.
    if ((response.headers.get('content-type') ?? '').includes('text/html')) {
      throw new EnvAssetMissingException(
        `Environment asset ${url} not found (${status} with an HTML page in its place)`,
      );
    }
    return response.text();
  };
}

/** Text held in memory (tests, a native wrapper that hands the file over). */
export function textEnvSource(text: string): EnvSource {
  return async () => text;
}

/** The process-wide map of environment values, filled once from the asset. */
export class EnvironmentAsset {
  private values: ReadonlyMap<string, string> | null = null;

  constructor(private readonly source: EnvSource) {}

  get isLoaded(): boolean {
    return this.values !== null;
  }

  /** Reads the asset and replaces the map; a broken file leaves the previous state untouched. */
  async load(): Promise<void> {
    this.values = parseEnvText(await this.source());
  }

  /** The value of a key, or null when the file has none. */
  get(key: string): string | null {
    if (!this.values) throw new StateError('The environment asset is read before it was loaded');
    return this.values.get(key) ?? null;
  }
}

let shared: EnvironmentAsset | null = null;

/** The one environment of the process, fetched from the app's own server. */
export function environmentAsset(): EnvironmentAsset {
  shared ??= new EnvironmentAsset(fetchEnvSource());
  return shared;
}

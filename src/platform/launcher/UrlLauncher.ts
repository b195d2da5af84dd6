// The system URL launcher as the app sees it. In the browser, http(s), tel: and mailto: go to the
// browser; links of other apps' schemes are answered from the table of installed apps.
import { InstalledApps } from './InstalledApps';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; answers whether it could be opened. */
  launch(url: string): Promise<boolean>;
}

export interface LaunchRecord {
  readonly url: string;
  readonly opened: boolean;
}

const BROWSER_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1]!.toLowerCase() : '';
}

export class BrowserUrlLauncher implements UrlLauncher {
  /** Every launch, for tests and the development tools. */
  readonly launches: LaunchRecord[] = [];

  constructor(
    private readonly apps: InstalledApps,
    private readonly open: (url: string) => void = defaultOpen,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return BROWSER_SCHEMES.has(scheme) || this.apps.handlerOf(scheme) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    const opened = await this.canLaunch(url);
    this.launches.push({ url, opened });
    if (opened && BROWSER_SCHEMES.has(schemeOf(url))) this.open(url);
    return opened;
  }
}

function defaultOpen(url: string): void {
  if (typeof document === 'undefined') return;
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  // A dialler or mail link goes to the system through a link of its own, never as a navigation
  // of the page: Chromium fires beforeunload for that, and the page takes no taps afterwards.
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}

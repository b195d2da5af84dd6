// The phone's installed apps as far as the app asks about them: which package handles a link
// scheme, and its version name. A development setting stands in for the package manager.

export interface InstalledApp {
  readonly packageId: string;
  readonly versionName: string | null;
  /** Link schemes the app opens. */
  readonly schemes: readonly string[];
}

export class InstalledApps {
  private apps: InstalledApp[];

  constructor(apps: readonly InstalledApp[] = []) {
    this.apps = [...apps];
  }

  set(apps: readonly InstalledApp[]): void {
    this.apps = [...apps];
  }

  list(): readonly InstalledApp[] {
    return this.apps;
  }

  handlerOf(scheme: string): InstalledApp | undefined {
    const s = scheme.toLowerCase();
    return this.apps.find((a) => a.schemes.some((x) => x.toLowerCase() === s));
  }

  /** The version name of an installed package, or null when it is missing. */
  versionName(packageId: string): string | null | undefined {
    const app = this.apps.find((a) => a.packageId === packageId);
    return app ? app.versionName : undefined;
  }
}

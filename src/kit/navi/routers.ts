/*
 * Opens a route in an external navigation or maps app, or runs a fallback when that app is not
 * installed. Both routers check the installation, read the app's version into the provider, build
 * the link and launch it, in that order. The provider carries the version from one step to the
 * next, so it is set before the link is built.
 */
import type { UrlLauncher } from '@/platform/launcher';
import { NaviAddressPoint, TransportationType, VehicleOptions } from './models';
import { ZrMapsUriProvider, ZrNaviUriProvider } from './providers';

/** Reads an installed package's version name; throws the platform's exception when it cannot. */
export type PackageVersionReader = (packageId: string) => Promise<string | null>;

/** Tells the platform's own failure of the version channel from any other error. */
export type PlatformFailureTest = (error: unknown) => boolean;

abstract class Router<P extends ZrNaviUriProvider | ZrMapsUriProvider> {
  /**
   * Callers may replace this; until then it opens the store page. buildRoute waits for it and then
   * returns without launching a route.
   */
  onAppNotInstalled: () => Promise<void>;

  constructor(
    protected readonly launcher: UrlLauncher,
    readonly provider: P,
    protected readonly readVersion: PackageVersionReader,
    protected readonly isPlatformFailure: PlatformFailureTest,
  ) {
    this.onAppNotInstalled = () => this.openStorePage();
  }

  isAppInstalled(): Promise<boolean> {
    return this.launcher.canLaunch(this.provider.installedCheckLink);
  }

  async openStorePage(): Promise<void> {
    await this.launcher.launch(await this.provider.storeLink);
  }
}

export class ZrNaviRouter extends Router<ZrNaviUriProvider> {
  async buildRoute(point: NaviAddressPoint, vehicle: VehicleOptions): Promise<void> {
    if (!(await this.isAppInstalled())) {
      await this.onAppNotInstalled();
      return;
    }
    let version: string | null;
    try {
      version = await this.readVersion(this.provider.config.packageId);
    } catch (e) {
      // Only a platform failure is tolerated: the version becomes null and the route still opens.
      // Another error ends the call before the launch.
      if (!this.isPlatformFailure(e)) throw e;
      version = null;
    }
    if (version !== this.provider.version) this.provider.version = version;
    await this.launcher.launch(await this.provider.buildRouteUri(point, vehicle));
  }
}

export class ZrMapsNaviRouter extends Router<ZrMapsUriProvider> {
  async buildRoute(point: NaviAddressPoint, type: TransportationType): Promise<void> {
    if (!(await this.isAppInstalled())) {
      await this.onAppNotInstalled();
      return;
    }
    try {
      const version = await this.readVersion(this.provider.config.packageId);
      if (version !== this.provider.version) this.provider.version = version;
    } catch (e) {
      // Here a platform failure leaves the provider's earlier version in place, where ZrNaviRouter
      // sets null.
      if (!this.isPlatformFailure(e)) throw e;
    }
    await this.launcher.launch(await this.provider.buildRouteUri(point, type));
  }
}

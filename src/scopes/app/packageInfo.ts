/** The application's package information, fixed at build time. */
export class PackageInfo {
  /**
   * Stands in when the platform supplies no package info; `networkManager` then gets '0.1.0' as
   * its version, and support receives the whole object.
   */
  static readonly current = new PackageInfo('Vostel', 'com.vostel.app', '0.1.0', '1');

  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  toString(): string {
    return `PackageInfo(appName: ${this.appName}, packageName: ${this.packageName}, version: ${this.version}, buildNumber: ${this.buildNumber})`;
  }
}

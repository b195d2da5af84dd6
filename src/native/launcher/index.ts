import type { BrowserUrlLauncher, InstalledApp, InstalledApps } from '@/platform/launcher';

interface StandInWindow {
  __standIns?: Record<string, unknown>;
}

/**
 * Development and test builds let end-to-end tests read the links the launcher opened and read
 * or replace the table of installed apps.
 */
export function exposeLauncherStandIn(launcher: BrowserUrlLauncher, apps: InstalledApps): void {
  if (!__DEV_PAGES__) return;
  const host = globalThis as StandInWindow;
  host.__standIns ??= {};
  host.__standIns.launcher = {
    get launches() {
      return launcher.launches.map((l) => ({ ...l }));
    },
    get installedApps() {
      return apps.list().map((a) => ({ ...a, schemes: [...a.schemes] }));
    },
    setInstalledApps(list: readonly InstalledApp[]) {
      apps.set(list);
    },
  };
}

import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { initLumeo } from '@/kit/maps/startup';
import { BrowserUrlLauncher, InstalledApps } from '@/platform/launcher';
import { CrashReports, attachRootTo, showStartupFailure, startApp } from './app/startup';
import { devPageFor } from './app/dev';
import { installCrashStandIn } from './native/crash';
import { registerConfettiStandIn } from './native/confetti';
import { exposeLauncherStandIn } from './native/launcher';
import { registerLumeoStandIn } from './native/lumeo';
import { installOstrumStandIn } from './native/ostrum';
import { registerPlatformApiStandIn } from './native/platform_api';
import { installPushStandIn } from './native/push';
import { installTallyraStandIn } from './native/tallyra';

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');

// The phone's installed apps: the launcher and the platform information channel read one table.
const installedApps = new InstalledApps();

/** The native side of every component the app talks to, on the process's channels. */
function registerStandIns(): void {
  registerPlatformApiStandIn(installedApps);
  registerLumeoStandIn();
  installTallyraStandIn();
  installOstrumStandIn();
  installPushStandIn();
  installCrashStandIn();
  registerConfettiStandIn();
}

const DevPage = devPageFor(window.location.pathname);
if (DevPage) {
  // Development pages drive the stand-ins, registered before anything renders.
  registerStandIns();
  createRoot(container).render(
    <StrictMode>
      <Suspense fallback={null}>
        <DevPage />
      </Suspense>
    </StrictMode>,
  );
} else {
  registerStandIns();
  const urlLauncher = new BrowserUrlLauncher(installedApps);
  exposeLauncherStandIn(urlLauncher, installedApps);
  // A failed step ends start-up; the rethrown failure reaches the platform error hook.
  startApp({
    platform: { urlLauncher },
    initLumeo,
    crash: new CrashReports(),
    attachRoot: attachRootTo(container),
  }).catch((error: unknown) => {
    showStartupFailure(container, error);
    throw error;
  });
}

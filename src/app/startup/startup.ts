/*
 * Brings the application up in a fixed order, from the held first frame to the attached root. The
 * app scope comes early because the error handlers, keys, session and providers are all taken from
 * it. A rejection at an awaited step ends startApp there and reaches its caller, so no root is
 * attached.
 */
import { WQHttpOverrides } from '@/kit/network';
import { holdFirstFrame, releaseFirstFrame, type AppBinding } from '@/platform/binding';
import type { ScopeProvider } from '@/shared/ui/with_scope';
import {
  AppScopeData,
  AppScopeHolder,
  appProviders,
  type AppScope,
  type AppScopePlatform,
} from '@/scopes';
import { prefetchWhenSigningIn } from '../router/pageFor';
import { installErrorHandlers } from './errorHandlers';
import { firebaseOptionsFor } from './firebaseOptions';
import type { CrashReports } from './crashReports';

export interface StartupDeps {
  readonly platform: AppScopePlatform;
  readonly initLumeo: (apiKey: string) => Promise<void>;
  readonly crash: CrashReports;
  /** Shows the root under the app-level providers. */
  readonly attachRoot: (
    scope: AppScope,
    providers: readonly ScopeProvider[],
    binding: AppBinding,
  ) => void;
  readonly installTls?: () => void;
}

export async function createAppScope(platform: AppScopePlatform): Promise<AppScope> {
  const holder = new AppScopeHolder(platform);
  await holder.create(new AppScopeData('ru'));
  return holder.scope!;
}

function installTrustedCerts(): void {
  WQHttpOverrides.install();
  WQHttpOverrides.addDefaultTrustedCerts();
}

/** The start-up sequence; each step is finished before the next begins, none catches a failure. */
export async function startApp(deps: StartupDeps): Promise<AppScope> {
  const binding = holdFirstFrame();
  const scope = await createAppScope(deps.platform);
  installErrorHandlers(scope, binding, deps.crash);
  await deps.initLumeo(scope.env.get('LUMEO_API_KEY'));
  await deps.crash.initializeApp(firebaseOptionsFor(scope.env));
  void scope.networkManager;
  (deps.installTls ?? installTrustedCerts)();
  // Called before the restore is awaited, so code for the signed-in pages can load while the
  // session is being restored.
  prefetchWhenSigningIn(scope.authStateHolder);
  await scope.authManager.restoreSession();
  // Waits for the restore to settle, so the first frame already shows its outcome: signed in or
  // signed out.
  releaseFirstFrame();
  deps.attachRoot(scope, appProviders(scope), binding);
  return scope;
}

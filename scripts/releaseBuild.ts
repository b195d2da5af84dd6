// A release build into a folder of its own, for tests and benchmarks that need the real output.
import { build } from 'vite';
import { ENV_FILE_VARIABLE } from './buildOutput';
import { signingKeyValue } from './devEnv';

/** Builds the release with the environment file at `envFile` (none: the build must fail). */
export async function buildRelease(outDir: string, envFile: string | undefined): Promise<void> {
  const before = process.env[ENV_FILE_VARIABLE];
  if (envFile === undefined) delete process.env[ENV_FILE_VARIABLE];
  else process.env[ENV_FILE_VARIABLE] = envFile;
  try {
    await build({
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env[ENV_FILE_VARIABLE];
    else process.env[ENV_FILE_VARIABLE] = before;
  }
}

/** A release's environment file with made-up values and a fresh signing key. */
export function exampleReleaseEnvText(): string {
  return [
    'BUILD_ENV=release',
    'FIREBASE_ENV=release',
    'LUMEO_API_KEY=release-lumeo',
    'OSTRUM_CLIENT_ID=release-client',
    'OSTRUM_CLIENT_SECRET=release-secret',
    'APPTALLYRA_API_KEY=release-tallyra',
    'EXTERNAL_ZR_NAVI_CLIENT_ID=release-navi',
    `EXTERNAL_ZR_NAVI_PRIVATE_KEY=${signingKeyValue()}`,
    '',
  ].join('\n');
}

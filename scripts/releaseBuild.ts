// A release build into a folder of its own, for tests and benchmarks that need the real output.
import { build } from 'vite';
import { ENV_FILE_VARIABLE } from './buildOutput';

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

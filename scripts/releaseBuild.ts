// A release build into a folder of its own, for tests and benchmarks that need the real output.
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { ENV_FILE_VARIABLE } from './buildOutput';
import { signingKeyValue } from './devEnv';

/** One script of a build: its file under the output folder and the modules it holds. */
export interface BuiltScript {
  readonly file: string;
  /** Loaded with the page itself: the entry and what it imports, not what comes on demand. */
  readonly initial: boolean;
  /** Module paths relative to the project (packages as node_modules/…). */
  readonly modules: readonly string[];
}

function scriptsOf(into: BuiltScript[]): Plugin {
  let root = process.cwd();
  return {
    name: 'vostel-built-scripts',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
      const initial = new Set<string>();
      const visit = (file: string) => {
        if (initial.has(file)) return;
        initial.add(file);
        for (const c of chunks) if (c.fileName === file) c.imports.forEach(visit);
      };
      for (const c of chunks) if (c.isEntry) visit(c.fileName);
      for (const c of chunks) {
        into.push({
          file: c.fileName,
          initial: initial.has(c.fileName),
          modules: Object.keys(c.modules).map((id) => path.relative(root, id)),
        });
      }
    },
  };
}

/**
 * Builds the release with the environment file at `envFile` (none: the build must fail), and
 * tells what each of its scripts holds.
 */
export async function buildRelease(
  outDir: string,
  envFile: string | undefined,
): Promise<BuiltScript[]> {
  const before = process.env[ENV_FILE_VARIABLE];
  if (envFile === undefined) delete process.env[ENV_FILE_VARIABLE];
  else process.env[ENV_FILE_VARIABLE] = envFile;
  const scripts: BuiltScript[] = [];
  try {
    await build({
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
      plugins: [scriptsOf(scripts)],
    });
  } finally {
    if (before === undefined) delete process.env[ENV_FILE_VARIABLE];
    else process.env[ENV_FILE_VARIABLE] = before;
  }
  return scripts;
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

// A stock nginx serving a built release with exactly the README's `server { }` block: only its
// listen address, its root and the emulator's address are put in for the test's own. Around it
// goes what every stock nginx.conf has in `http { }` (the MIME types and the default type).
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startEmulator, type RunningEmulator } from '../../emulator/server';
import { freePort } from '../../scripts/freePort';
import { buildRelease, exampleReleaseEnvText } from '../../scripts/releaseBuild';
import { NGINX, toolPath } from '../../scripts/systemTools';

export const README_LISTEN = 'listen 80;';
export const README_ROOT = 'root /srv/vostel/dist;';
export const README_EMULATOR = 'http://127.0.0.1:8787';

/** The first nginx block of the README. */
export function readmeServerBlock(readme = readFileSync('README.md', 'utf8')): string {
  const m = /```nginx\n([\s\S]*?)```/.exec(readme);
  if (!m) throw new Error('README.md has no nginx block');
  return m[1]!;
}

function replaceOnce(text: string, what: string, by: string): string {
  const parts = text.split(what);
  if (parts.length < 2) throw new Error(`The README's nginx block has no "${what}"`);
  return parts.join(by);
}

export interface Nginx {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveWithNginx(
  dist: string,
  emulatorUrl: string,
  work: string,
): Promise<Nginx> {
  const port = await freePort();
  let block = readmeServerBlock();
  block = replaceOnce(block, README_LISTEN, `listen 127.0.0.1:${port};`);
  block = replaceOnce(block, README_ROOT, `root ${dist};`);
  block = replaceOnce(block, README_EMULATOR, emulatorUrl);
  const prefix = path.join(work, 'nginx');
  mkdirSync(prefix, { recursive: true });
  const temp = (name: string) => `${name}_temp_path ${path.join(prefix, name)};`;
  const conf = [
    'worker_processes 1;',
    `pid ${path.join(prefix, 'nginx.pid')};`,
    'error_log stderr warn;',
    'events {}',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    '  access_log off;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `  ${temp(t)}`),
    block,
    '}',
  ].join('\n');
  writeFileSync(path.join(prefix, 'nginx.conf'), conf);

  const child = spawn(
    toolPath(NGINX, process.env),
    ['-p', prefix, '-c', path.join(prefix, 'nginx.conf'), '-e', 'stderr', '-g', 'daemon off;'],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  let errors = '';
  child.stderr.on('data', (c: Buffer) => (errors += c.toString('utf8')));
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    if (child.exitCode !== null) throw new Error(`nginx did not start:\n${errors}`);
    try {
      await fetch(`${url}/`);
      break;
    } catch {
      if (i > 100) throw new Error(`nginx did not answer on ${url}:\n${errors}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return {
    url,
    close: async () => {
      if (child.exitCode !== null) return;
      process.kill(-child.pid!, 'SIGTERM');
      await ended;
    },
  };
}

export interface ServedRelease {
  /** The nginx's address, the app's origin. */
  readonly url: string;
  readonly dist: string;
  /** The release's environment file as written, shipped as its app.env. */
  readonly envText: string;
  readonly emulator: RunningEmulator;
  close(): Promise<void>;
}

/**
 * A release built into `work` with its own environment file, served by nginx with the README's
 * block, and the emulator behind it, as an operator runs them.
 */
export async function serveRelease(work: string): Promise<ServedRelease> {
  // nginx's workers read the files as nobody: the folders must be open to others.
  chmodSync(work, 0o755);
  const envText = exampleReleaseEnvText();
  const envFile = path.join(work, 'release.env');
  writeFileSync(envFile, envText, { mode: 0o600 });
  const dist = path.join(work, 'dist');
  await buildRelease(dist, envFile);
  const emulator = await startEmulator({ port: 0, envFile });
  let nginx: Nginx;
  try {
    nginx = await serveWithNginx(dist, emulator.url, work);
  } catch (error) {
    await emulator.close();
    throw error;
  }
  return {
    url: nginx.url,
    dist,
    envText,
    emulator,
    close: async () => {
      await nginx.close();
      await emulator.close();
    },
  };
}

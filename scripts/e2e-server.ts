// Builds the app in the "e2e" mode (development pages included) and serves the built files
// on the given port, for the end-to-end tests, with the courier API emulator behind the API
// paths of the same origin.
import { build, preview } from 'vite';
import { startEmulator } from '../emulator/server';
import { ensureDevEnvFile } from './devEnv';

function argValue(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

// A free port of its own unless one is given; a busy one given is refused, never shared.
const port = Number(argValue('--port', '0'));

const envFile = ensureDevEnvFile();
const emulator = await startEmulator({ port: Number(process.env.E2E_EMULATOR_PORT ?? 0), envFile });
// The Vite config reads it to proxy /courier and /__emu.
process.env.EMULATOR_URL = emulator.url;
console.log(`Courier API emulator: ${emulator.url}`);

await build({ mode: 'e2e', logLevel: 'warn' });
const server = await preview({
  mode: 'e2e',
  preview: { port, strictPort: true, host: '127.0.0.1' },
});
server.printUrls();

const stop = () => {
  void Promise.allSettled([server.close(), emulator.close()]).finally(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

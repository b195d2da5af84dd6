// `npm run emulator [--port N] [--host [ADDRESS]] [--env FILE] [--scenario NAME] [--now ISO]`
import { parseMoment } from './clock';
import { servedHost } from './networkHost';
import { DEFAULT_ENV_FILE, startEmulator } from './server';

/**
 * Returns whatever follows the switch, even another switch, and undefined when the switch is
 * absent or last.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const portText = arg('--port') ?? '8787';
const port = Number(portText);
// Text such as "abc" becomes NaN, which the integer check catches. Exit status 2 marks a bad
// argument, 1 a failed start.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number from 0 to 65535, not "${portText}"`);
  process.exit(2);
}

const nowText = arg('--now');
let startAt: number | undefined;
if (nowText !== undefined) {
  try {
    startAt = parseMoment(nowText, '--now');
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
}

const host = servedHost(process.argv.slice(2));
try {
  // Calls startEmulator directly, so a taken port ends in the catch below rather than in a move to
  // a free one.
  const emulator = await startEmulator({
    port,
    host: host.bind,
    allowedHosts: host.allowedHosts,
    envFile: arg('--env') ?? DEFAULT_ENV_FILE,
    scenario: arg('--scenario'),
    startAt,
  });
  console.log(`Courier API emulator listening on ${emulator.url}`);
  // finally lets the process exit with status 0 even when close rejects.
  const stop = () => void emulator.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  console.error(`The emulator could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}

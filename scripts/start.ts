// `npm start [-- --host [ADDRESS]]`: writes the development environment file when missing, starts
// the courier API emulator and the app's development server (which sends the API paths to the
// emulator) and prints the address to open. Loopback only, unless --host says otherwise.
import { createServer } from 'vite';
import { startEmulatorPreferring } from '../emulator/listen';
import { ensureDevEnvFile } from './devEnv';
import { servedHost } from '../emulator/networkHost';

const host = servedHost(process.argv.slice(2));
const envFile = ensureDevEnvFile();
const emulator = await startEmulatorPreferring(Number(process.env.EMULATOR_PORT ?? 8787), {
  envFile,
  host: host.bind,
  allowedHosts: host.allowedHosts,
});
// The Vite config reads it to proxy /courier and /__emu.
process.env.EMULATOR_URL = emulator.url;

const server = await createServer({
  mode: 'development',
  server: { host: host.bind, allowedHosts: [...host.allowedHosts] },
});
await server.listen();
console.log(`\nCourier API emulator: ${emulator.url}`);
if (host.allowedHosts.length > 0)
  console.log(`It also answers at ${host.allowedHosts.join(', ')}, as the app does.`);
console.log('Vostel courier app is running. Open it in a phone-sized browser window:');
server.printUrls();

const stop = () => {
  void Promise.allSettled([server.close(), emulator.close()]).finally(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

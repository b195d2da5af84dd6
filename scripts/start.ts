// `npm start`: writes the development environment file when missing, starts the app's
// development server and prints the address to open.
import { createServer } from 'vite';
import { ensureDevEnvFile } from './devEnv';

ensureDevEnvFile();
const server = await createServer({ mode: 'development', server: { host: '127.0.0.1' } });
await server.listen();
console.log('\nVostel courier app is running. Open it in a phone-sized browser window:');
server.printUrls();

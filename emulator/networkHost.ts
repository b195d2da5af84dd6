// Where `npm start` and `npm run emulator` serve: loopback only, unless `--host` asks for the
// machine's network addresses (a phone on the same network) or `--host ADDRESS` for one of them.
// The emulator then accepts those addresses as host names too, and only then.
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

export interface ServedHost {
  /** The address both servers listen on. */
  readonly bind: string;
  /** Host names beyond loopback that the servers accept. */
  readonly allowedHosts: readonly string[];
}

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

/** The machine's own IPv4 addresses other than loopback. */
export function networkAddresses(interfaces: Interfaces = networkInterfaces()): string[] {
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((i) => i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
}

export function servedHost(argv: readonly string[], interfaces?: Interfaces): ServedHost {
  const i = argv.indexOf('--host');
  if (i < 0) return { bind: '127.0.0.1', allowedHosts: [] };
  const value = argv[i + 1];
  if (value === undefined || value.startsWith('--'))
    return { bind: '0.0.0.0', allowedHosts: networkAddresses(interfaces) };
  return { bind: value, allowedHosts: [value] };
}

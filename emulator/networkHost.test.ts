/*
 * Checks how servedHost turns command-line switches into a bind address and accepted host names.
 * Each table row holds a title, an argument list and the expected result, and runs against fixed
 * interfaces so that the outcome does not depend on the machine's own network.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { servedHost } from './networkHost';

const iface = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
  ({ address, family, internal }) as NetworkInterfaceInfo;

const interfaces = {
  lo: [iface('127.0.0.1', 'IPv4', true), iface('::1', 'IPv6', true)],
  eth0: [iface('192.0.2.7', 'IPv4', false), iface('2001:db8::7', 'IPv6', false)],
};

describe('where npm start serves', () => {
  it.each([
    ['no switch: loopback only', [], { bind: '127.0.0.1', allowedHosts: [] }],
    [
      '--host: every address, the network ones accepted',
      ['--host'],
      { bind: '0.0.0.0', allowedHosts: ['192.0.2.7'] },
    ],
    [
      '--host before another switch',
      ['--host', '--open'],
      { bind: '0.0.0.0', allowedHosts: ['192.0.2.7'] },
    ],
    [
      '--host ADDRESS: that address only',
      ['--host', '192.0.2.7'],
      { bind: '192.0.2.7', allowedHosts: ['192.0.2.7'] },
    ],
  ])('%s', (_name, argv, expected) => {
    expect(servedHost(argv, interfaces)).toEqual(expected);
  });
});

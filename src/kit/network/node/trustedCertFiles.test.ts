/*
 * Sends real HTTPS requests to local servers and checks which certificate chains the Node client
 * accepts. `trustTestRoot` fills the process-wide trust state, `tlsServer` starts a server with
 * one generated key pair, and `get` builds a client and drives one request to its outcome. Trust
 * has to be set up before `get`, because the override applies to clients created after it is
 * installed. Servers and clients gather in module arrays, which `afterEach` empties along with the
 * shared trust state.
 */
import https from 'node:https';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateTestCerts, type TestCerts } from '../../../../scripts/certs/testCerts';
import {
  WQHandshakeException,
  WQHttpOverrides,
  WQOtherNetworkException,
  TrustedCert,
} from '../index';
import { drive, testClient, type TestClient } from '../test_support/testClient';
import { startTestServer, type TestServer } from '../test_support/testServer';
import { loadTrustedCerts } from './trustedCertFiles';

let certs: TestCerts;
const servers: TestServer[] = [];
const clients: TestClient[] = [];

beforeAll(() => {
  certs = generateTestCerts();
});

afterAll(() => certs.remove());

beforeEach(() => {
  // `setImmediate` stays real: `drive` loops on it to let socket I/O go on while no retry wait is
  // pending.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  // The override and the default certificates are static, so without these two resets the case
  // "without the override" would still trust the root of the test before it.
  WQHttpOverrides.uninstall();
  TrustedCert.setDefaultCerts([]);
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});

async function tlsServer(keyFile: string, certFile: string): Promise<TestServer> {
  const server = await startTestServer(
    () => ({ status: 200, body: { ok: true } }),
    https.createServer({ key: certs.read(keyFile), cert: certs.read(certFile) }),
  );
  servers.push(server);
  return server;
}

async function get(server: TestServer) {
  // `undefined` keeps the default refresh callback, while `null` replaces the default "old" token,
  // so no auth options are stored at the start.
  const client = await testClient(`${server.origin}/api`, undefined, null);
  clients.push(client);
  return drive(client.dio.get('/x'));
}

function trustTestRoot(): void {
  // The defaults must be set first: `addDefaultTrustedCerts` reads them once, at the moment of the
  // call.
  TrustedCert.setDefaultCerts(loadTrustedCerts([certs.file('root.pem')]));
  WQHttpOverrides.install();
  WQHttpOverrides.addDefaultTrustedCerts();
}

describe('trusted certificates on the Node transport', () => {
  it('reaches a server whose chain ends at a trusted test authority', async () => {
    trustTestRoot();
    const server = await tlsServer('server.key', 'chain.pem');
    const { value, error } = await get(server);
    expect(error).toBeUndefined();
    expect(value?.data).toEqual({ ok: true });
  });

  it.each([
    ['without the override', false, 'server.key', 'chain.pem'],
    ['for a self-signed stranger', true, 'stranger.key', 'stranger.pem'],
    ['for a trusted certificate of another host', true, 'wronghost.key', 'wronghost-chain.pem'],
  ])('rejects the server %s before sending a byte', async (_, trusted, key, cert) => {
    if (trusted) trustTestRoot();
    const server = await tlsServer(key, cert);
    const { error, waits } = await get(server);
    expect(error).toBeInstanceOf(WQOtherNetworkException);
    expect((error as WQOtherNetworkException).error).toBeInstanceOf(WQHandshakeException);
    // A handshake failure matches neither default retry policy, so no wait is asked for; a lost
    // connection would show waits of 1000 ms here.
    expect(waits).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the first override, with its certificates, when installed twice', () => {
    trustTestRoot();
    const first = WQHttpOverrides.current;
    expect(WQHttpOverrides.install()).toBe(first);
    expect(first?.trustedPems).toHaveLength(1);
  });

  it('compares fingerprints in lower case from the stored upper-case bytes', () => {
    const [root] = loadTrustedCerts([certs.file('root.pem')]);
    expect(root!.sha1).toHaveLength(20);
    expect(root!.sha1.every((b) => /^[0-9A-F]{2}$/.test(b))).toBe(true);
    expect(root!.fingerprint).toMatch(/^[0-9a-f]{40}$/);
    const overrides = WQHttpOverrides.install();
    overrides.addTrustedCert(root!);
    // Undoes the text form, "0A" to 10, so that the lookup has to produce "0a" again and match the
    // lower-case entry in the set.
    const bytes = Uint8Array.from(root!.sha1.map((b) => parseInt(b, 16)));
    expect(overrides.isAcceptedFingerprint(bytes)).toBe(true);
    expect(overrides.isAcceptedFingerprint(new Uint8Array(20))).toBe(false);
  });
});

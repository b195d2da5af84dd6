// Sign-in against the emulator through the account SDK stand-in and the app's network client.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../../../../emulator/testing';
import { UID } from '../../../../emulator/scenarios';
import type { JournalEntry } from '../../../../emulator/journal';
import { OstrumController, OstrumManager } from '@/kit/account';
import { WQAuthHandler, WQClientResponseException } from '@/kit/network';
import { NodeHttpAdapter } from '@/kit/network/node';
import { ChannelMessenger } from '@/platform/channels';
import { MemoryPreferencesBackend, Preferences } from '@/platform/preferences';
import { NetworkPreferences } from '@/shared/api/ApiVersion';
import { NetworkHosts } from '@/shared/api/NetworkHosts';
import { NetworkManager, createFrontendClient } from '@/shared/api/NetworkManager';
import { OstrumStandIn } from '@/native/ostrum/OstrumStandIn';
import {
  AuthManager,
  AuthPreferences,
  AuthStateHolder,
  OstrumAuthRefresher,
  OstrumAuthStorage,
} from '.';
import { logEverything, recordingLogger, userScopeHolder } from './testSupport';

let emu: TestEmulator;
beforeAll(async () => (emu = await startTestEmulator()));
afterAll(() => emu.close());

let restore: () => void;
const closers: (() => void)[] = [];
beforeEach(() => (restore = logEverything()));
afterEach(async () => {
  restore();
  for (const c of closers.splice(0)) c();
  await control('DELETE', '/__emu/faults');
  await control('DELETE', '/__emu/journal');
});

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${emu.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const journal = async (path: string) =>
  ((await control('GET', '/__emu/journal')) as JournalEntry[]).filter((e) => e.path.endsWith(path));

async function signedIn(uid = UID.alexey) {
  const messenger = new ChannelMessenger();
  const standIn = new OstrumStandIn({
    emulatorUrl: emu.url,
    messenger,
    sheet: { choose: async (couriers) => couriers.find((c) => c.uid === uid)?.uid ?? null },
  });
  closers.push(() => standIn.dispose());
  const env = {
    get: (k: string) =>
      ({ OSTRUM_CLIENT_ID: 'test-client-id', OSTRUM_CLIENT_SECRET: 'test-client-secret' })[k] ?? '',
  };
  const ostrum = await new OstrumManager(env, new OstrumController(messenger)).init();
  const { logger, lines } = recordingLogger();
  const prefs = await Preferences.load(new MemoryPreferencesBackend());
  const state = new AuthStateHolder();
  const auth = new AuthManager(
    ostrum,
    state,
    new AuthPreferences(prefs, logger),
    userScopeHolder().holder,
    logger,
  );
  const storage = new OstrumAuthStorage(state);
  const adapter = new NodeHttpAdapter();
  closers.push(() => adapter.close());
  const network = new NetworkManager(
    () => createFrontendClient(adapter),
    '1.0.0',
    new WQAuthHandler(
      storage,
      new OstrumAuthRefresher(auth, logger),
      OstrumAuthRefresher.retryPolicy,
    ),
    logger,
    new NetworkPreferences(prefs),
    'device-1',
    NetworkHosts.forOrigin(emu.url),
  );
  await auth.login();
  return { auth, state, standIn, lines, api: network.frontendApi };
}

const USER = '/mobile/v2/current-user';

describe('sign-in against the emulator', () => {
  it('gets a token that the server accepts', async () => {
    const { api, state } = await signedIn();
    expect(state.state.token).toMatch(/^emu_/);
    await api.get(USER);
    const [entry] = await journal(USER);
    expect(entry).toMatchObject({ status: 200, uid: UID.alexey });
    expect(entry!.headers.authorization).toBe('OAuth ***');
  });

  it('refreshes an expired token once and repeats the request', async () => {
    const { api, state, standIn } = await signedIn();
    const first = state.state.token;
    await control('POST', '/__emu/tokens/expire', { uid: UID.alexey });
    await api.get(USER);
    expect((await journal(USER)).map((e) => e.status)).toEqual([401, 200]);
    expect(state.state.token).not.toBe(first);
    expect(standIn.methodCalls.slice(-2)).toEqual(['dropToken', 'getToken']);
  });

  it.each([
    ['a second 401 after the refresh', 401, 2, [401, 401], 1],
    ['a 403', 403, 1, [403], 0],
  ])('does not repeat %s', async (_, status, times, statuses, refreshes) => {
    const { api, standIn } = await signedIn();
    const before = standIn.methodCalls.length;
    await control('POST', '/__emu/faults', { rules: [{ path: USER, status, times }] });
    await expect(api.get(USER)).rejects.toBeInstanceOf(WQClientResponseException);
    expect((await journal(USER)).map((e) => e.status)).toEqual(statuses);
    expect(standIn.methodCalls.slice(before).filter((m) => m === 'dropToken')).toHaveLength(
      refreshes,
    );
  });

  it('sends no Authorization after sign-out and revokes the token', async () => {
    const { api, auth, state } = await signedIn();
    const token = state.state.token!;
    await auth.logout();
    // The 401 finds nobody to refresh: the refresher revokes and the request fails.
    await expect(api.get(USER)).rejects.toThrow();
    const entries = await journal(USER);
    expect(entries.map((e) => [e.status, e.headers.authorization])).toEqual([[401, undefined]]);
    const res = await fetch(`${emu.url}/courier/frontend-api${USER}`, {
      headers: { Authorization: `OAuth ${token}` },
    });
    expect(res.status).toBe(401);
  });
});

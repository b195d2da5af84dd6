// Sign-in against the emulator through the account SDK stand-in and the app's network client.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../../../emulator/testing';
import { UID } from '../../../emulator/scenarios';
import type { JournalEntry } from '../../../emulator/journal';
import { WQClientResponseException } from '@/kit/network';
import { OstrumStandIn } from '@/native/ostrum/OstrumStandIn';
import { logEverything } from './test_support/testSupport';
import { signInStack } from './test_support/testSignIn';

let emu: TestEmulator;
beforeAll(async () => (emu = await startTestEmulator()));
afterAll(() => emu.close());

let restore: () => void;
const closers: (() => void)[] = [];
// logEverything hands back its own undo, which afterEach calls so that the logging setup does not
// outlast the test.
beforeEach(() => (restore = logEverything()));
afterEach(async () => {
  restore();
  // splice(0) empties the list while returning its items, so a stack closed here is not closed
  // again after the next test.
  for (const c of closers.splice(0)) c();
  // The emulator is shared by all tests of this file. A fault rule or journal entry left behind
  // would change the statuses the next test counts.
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

/**
 * The login has finished when this returns, so tests can take the length of methodCalls as a
 * baseline and count only the calls made later.
 */
async function signedIn(uid = UID.alexey) {
  const stack = await signInStack(emu.url, { uid, standIn: (o) => new OstrumStandIn(o) });
  closers.push(stack.close);
  await stack.auth.login();
  return stack;
}

/**
 * Matching on the end of the path lets callers leave out a prefix such as /courier/frontend-api.
 */
const journal = async (path: string) =>
  ((await control('GET', '/__emu/journal')) as JournalEntry[]).filter((e) => e.path.endsWith(path));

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
    // The 401 is the first attempt with the expired token, the 200 its repeat with the renewed
    // one.
    expect((await journal(USER)).map((e) => e.status)).toEqual([401, 200]);
    expect(state.state.token).not.toBe(first);
    expect(standIn.methodCalls.slice(-2)).toEqual(['dropToken', 'getToken']);
  });

  it.each([
    ['without an answer delay', 0],
    ['with a 300 ms answer delay', 300],
  ])('refreshes once for twenty requests in flight at one expiry, %s', async (_, delayMs) => {
    const { api, standIn } = await signedIn();
    const before = standIn.methodCalls.length;
    const expire = () => control('POST', '/__emu/tokens/expire', { uid: UID.alexey });
    // With a delay the token is still valid while the requests go out, and it expires after the
    // last of them. Without one it is expired up front, so the first answers are already 401.
    if (delayMs > 0) await control('POST', '/__emu/faults', { rules: [{ path: USER, delayMs }] });
    else await expire();
    // Sent one after another, so that their 401 answers come before, during and after the refresh.
    const requests: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) {
      requests.push(api.get(USER));
      // Twenty sends 10 ms apart take about 200 ms, less than the 300 ms delay, so the expiry is
      // meant to land while answers are still pending.
      if (delayMs > 0) await new Promise((r) => setTimeout(r, 10));
    }
    if (delayMs > 0) await expire();
    const results = await Promise.allSettled(requests);
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(20);
    const calls = standIn.methodCalls.slice(before);
    expect(calls.filter((m) => m === 'dropToken')).toHaveLength(1);
    // How many went out before the refresh depends on the machine's speed; each 401 is repeated once.
    const statuses = (await journal(USER)).map((e) => e.status);
    const unauthorized = statuses.filter((s) => s === 401).length;
    expect(unauthorized).toBeGreaterThan(0);
    // Twenty successes plus one entry for each refused attempt: 7 refusals, for example, would
    // give 27 entries.
    expect(statuses).toHaveLength(20 + unauthorized);
  });

  // In the first row the fault covers two requests, so the repeat after the refresh is refused too
  // and the client gives up. In the second a single 403 must cause neither a refresh nor a repeat.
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
    // Read before the logout, which resets the state and with it the token.
    const token = state.state.token!;
    await auth.logout();
    // The 401 finds nobody to refresh: the refresher revokes and the request fails.
    await expect(api.get(USER)).rejects.toThrow();
    const entries = await journal(USER);
    expect(entries.map((e) => [e.status, e.headers.authorization])).toEqual([[401, undefined]]);
    // A plain fetch with the old token goes round the app's client, so this 401 shows that the
    // server itself refuses the token, not merely that the app forgot it.
    const res = await fetch(`${emu.url}/courier/frontend-api${USER}`, {
      headers: { Authorization: `OAuth ${token}` },
    });
    expect(res.status).toBe(401);
  });

  it.each([
    ['noAccountByUid', 'Failed to get token. Reason=OstrumTokenResultType.noAccountByUid'],
    ['networkError', 'Failed to get token. Reason=OstrumTokenResultType.networkError'],
    ['successWithoutToken', 'Failed to get token. Reason=Null token received'],
  ] as const)('answers the %s switch of the stand-in', async (answer, message) => {
    const { auth, standIn, state } = await signedIn();
    standIn.tokenAnswer = answer;
    await expect(auth.refreshToken()).rejects.toThrow(message);
    // refreshToken writes to the state only after a new token has arrived, so a failed request
    // leaves the sign-in as it was.
    expect(state.isSignedIn).toBe(true);
  });
});

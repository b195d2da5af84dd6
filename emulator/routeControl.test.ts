/*
 * Drives the emulator's clock and route control endpoints over HTTP, then reads their effect back
 * through the courier API. One emulator is started before the tests and shared by them, so each
 * HTTP test posts a reset before it looks at route state. The clock class is also tested alone,
 * with a time source moved by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EmulatorClock } from './clock';
import { UID, unixSeconds } from './scenarios';
import { startTestEmulator, type TestEmulator } from './testing';

const MAIN = '/courier/frontend-api';
let emu: TestEmulator;

/**
 * Sends Content-Type only together with a body. The result pairs status and parsed JSON, so a test
 * can compare both in one toEqual.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${emu.url}/__emu${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Asks for a token on each call and returns only the parsed body, so a refused request shows up as
 * a failed check on its fields.
 */
async function api(method: string, path: string, body: unknown) {
  const token = await emu.tokenFor(UID.alexey);
  const res = await fetch(`${emu.url}${MAIN}${path}`, {
    method,
    headers: { Authorization: `OAuth ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  // Date.UTC counts months from 0, so 4 is May.
  emu = await startTestEmulator({ startAt: Date.UTC(2026, 4, 12, 9, 0, 0) });
});
afterAll(() => emu.close());

describe('EmulatorClock', () => {
  it('runs on from the set moment at the real pace', () => {
    let real = 1_000;
    const clock = new EmulatorClock(() => real);
    clock.set(50_000);
    expect(clock.now()).toBe(50_000);
    // The source now reads 1,250, yet the clock must read 50,250: only the 250 ms that passed
    // since set are added.
    real += 250;
    expect(clock.now()).toBe(50_250);
  });
});

describe('clock and route control', () => {
  it('stamps answers and rebuilt scenarios with the set time', async () => {
    const set = await control('POST', '/clock', { now: '2026-06-01T07:30:00Z' });
    expect(set.status).toBe(200);
    const at = Date.parse(set.json.now as string);
    // The clock keeps running after it is set, so the answer may be a little later than the
    // requested moment.
    expect(at - Date.UTC(2026, 5, 1, 7, 30)).toBeLessThan(5_000);
    await control('POST', '/reset', {});
    const visit = await api('PATCH', '/mobile/v1/companies/1201/routes/1042/depot-visits/70012', {
      status: 'visited',
    });
    expect(visit.status).toBe('visited');
    const info = await api('POST', '/mobile/v2/route/info', {
      route_id: '1042',
      courier_ref: { courier_id: '5501', service: 'vostel' },
      company_id: '1201',
    });
    const nodes = (info.route_info as { nodes: { type: string; value: { visit_time: unknown } }[] })
      .nodes;
    // Index 1 takes the second depot node in route order, the one the PATCH is expected to have
    // stamped.
    const visitTime = nodes.filter((n) => n.type === 'depot')[1]!.value.visit_time as {
      value: number;
    };
    // visit_time is in seconds while at is in milliseconds, hence the conversion.
    expect(Math.abs(visitTime.value - unixSeconds(at))).toBeLessThan(5);
  });

  it('finishes a route from outside, resets it, and answers unknown routes and bad moments clearly', async () => {
    await control('POST', '/reset', {});
    expect(await control('POST', '/routes/1042/finish')).toEqual({
      status: 200,
      json: { id: '1042', status: 'finished' },
    });
    const routes = await api('POST', '/mobile/v2/route/info', {
      route_id: '1042',
      courier_ref: { courier_id: '5501', service: 'vostel' },
      company_id: '1201',
    });
    expect((routes.route as { status: string }).status).toBe('finished');
    expect((await control('POST', '/routes/999/finish')).status).toBe(404);
    expect(await control('POST', '/routes/1042/reset')).toEqual({
      status: 200,
      json: { id: '1042', status: 'in_progress' },
    });
    // A text that is no date, a number, a date-shaped text with month 13, and null.
    for (const now of ['tomorrow', 12, '2026-13-45T99:00:00Z', null]) {
      expect((await control('POST', '/clock', { now })).status).toBe(400);
    }
  });
});

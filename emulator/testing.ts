// Helpers for tests that run against a live emulator.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startEmulator, type EmulatorOptions, type RunningEmulator } from './server';

export const TEST_CLIENT = { clientId: 'test-client-id', clientSecret: 'test-client-secret' };

/** Writes an environment file with the test client credentials; returns its path. */
export function writeTestEnvFile(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'emu-env-'));
  const file = path.join(dir, 'app.env');
  writeFileSync(
    file,
    `OSTRUM_CLIENT_ID=${TEST_CLIENT.clientId}\nOSTRUM_CLIENT_SECRET="${TEST_CLIENT.clientSecret}"\n`,
  );
  return file;
}

export interface TestEmulator extends RunningEmulator {
  /** Issues a token for the uid with the test client credentials. */
  tokenFor(uid: string): Promise<string>;
}

/** Starts an emulator on a free port with the test client credentials. */
export async function startTestEmulator(
  options: Omit<EmulatorOptions, 'port' | 'envFile'> = {},
): Promise<TestEmulator> {
  const emulator = await startEmulator({ ...options, port: 0, envFile: writeTestEnvFile() });
  return {
    ...emulator,
    async tokenFor(uid) {
      const res = await fetch(`${emulator.url}/__emu/tokens`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid, ...TEST_CLIENT }),
      });
      if (!res.ok) throw new Error(`Token request failed with ${res.status}: ${await res.text()}`);
      return ((await res.json()) as { token: string }).token;
    },
  };
}

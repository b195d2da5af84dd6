/*
 * Env is exercised over literal asset texts: envOf loads one through init, and the cases then read
 * it through get, buildEnv and isFirebaseDebug. The case on reads before init builds its Env by
 * hand, because envOf has loaded the asset by the time it returns. The last case crosses into the
 * logger: init registers the secret values there, and redact masks them without being given the
 * Env.
 */
import { describe, expect, it } from 'vitest';
import { redact } from '@/kit/logger';
import { EnvironmentAsset, textEnvSource } from '@/platform/environment';
import { StateError } from '@/platform/lang';
import { BuildEnv, Env } from '.';

async function envOf(text: string): Promise<Env> {
  const env = new Env(new EnvironmentAsset(textEnvSource(text)));
  await env.init();
  return env;
}

/**
 * Must equal the text in Env.get letter for letter, since toThrow with an error object compares
 * the whole message.
 */
const missing = (key: string) =>
  `Missing required env variable: "${key}". If you see this message in the app built via CI ake sure you provided secret or secret ID is correct.`;

describe('Env', () => {
  it.each([
    ['a missing line', 'OTHER=1'],
    ['an empty value', 'FIREBASE_ENV='],
    ['an empty quoted value', 'FIREBASE_ENV=""'],
  ])('treats %s as a missing required variable', async (_title, text) => {
    const env = await envOf(text);
    expect(() => env.get('FIREBASE_ENV')).toThrow(new StateError(missing('FIREBASE_ENV')));
    expect(() => env.get('FIREBASE_ENV')).toThrow(StateError);
  });

  it('gives values as written, untrimmed inside quotes', async () => {
    const env = await envOf('LUMEO_API_KEY=" k "');
    expect(env.get('LUMEO_API_KEY')).toBe(' k ');
  });

  // Member names match by case, so "Debug" finds no member and takes the release fallback just as
  // "staging" does.
  it.each([
    ['debug', BuildEnv.debug],
    ['release', BuildEnv.release],
    ['Debug', BuildEnv.release],
    ['staging', BuildEnv.release],
  ])('BUILD_ENV=%s gives %s', async (value, expected) => {
    expect((await envOf(`BUILD_ENV=${value}`)).buildEnv).toBe(expected);
  });

  it.each([
    ['debug', true],
    ['Debug', false],
    ['release', false],
  ])('FIREBASE_ENV=%s is firebase debug: %s', async (value, expected) => {
    expect((await envOf(`FIREBASE_ENV=${value}`)).isFirebaseDebug).toBe(expected);
  });

  it('prints BuildEnv members with their type name', () => {
    expect(String(BuildEnv.debug)).toBe('BuildEnv.debug');
  });

  it('refuses reads before init, which is not an empty value', () => {
    const env = new Env(new EnvironmentAsset(textEnvSource('A=1')));
    // The asset itself throws here, before get can turn the value into an empty text.
    expect(() => env.get('A')).toThrow('The environment asset is read before it was loaded');
  });

  it('masks the secret values from every later log text, but not the build kind', async () => {
    await envOf(
      'BUILD_ENV=release\nOSTRUM_CLIENT_SECRET=s3cr3t-value-1\nAPPTALLYRA_API_KEY=k3y-value-2',
    );
    // BUILD_ENV is not among the secret keys, so "release" stays readable.
    expect(redact('sent s3cr3t-value-1 and k3y-value-2 in release')).toBe(
      'sent *** and *** in release',
    );
  });
});

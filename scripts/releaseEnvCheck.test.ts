/*
 * Runs the release environment check on whole file texts and compares its answer, null or one
 * exact message. The texts start from one complete example, and a case drops or replaces a single
 * key's line, so the message can only come from that change. The keys are generated when the
 * module loads, and no file is read.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { releaseEnvProblem } from './releaseEnvCheck';
import { exampleReleaseEnvText } from './releaseBuild';

const good = exampleReleaseEnvText();
const lines = good.trimEnd().split('\n');
const without = (key: string) => lines.filter((l) => !l.startsWith(`${key}=`)).join('\n');
const withLine = (key: string, line: string) =>
  lines.map((l) => (l.startsWith(`${key}=`) ? line : l)).join('\n');

const pem = generateKeyPairSync('rsa', { modulusLength: 1024 })
  .privateKey.export({ type: 'pkcs1', format: 'pem' })
  .toString()
  .trim();
const pkcs8 = generateKeyPairSync('rsa', { modulusLength: 1024 })
  .privateKey.export({ type: 'pkcs8', format: 'pem' })
  .toString()
  .trim();
/**
 * Wrapped as PKCS#8 like the accepted RSA key, so its refusal turns on the kind of key, not on the
 * wrapping.
 */
const ecKey = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  .privateKey.export({ type: 'pkcs8', format: 'pem' })
  .toString()
  .trim();
const KEY = 'EXTERNAL_ZR_NAVI_PRIVATE_KEY';
const oneLine = `write it on one line, in double quotes, with \\n for each line break of the PEM text`;

describe('a release environment file', () => {
  it.each([
    ['made-up values and a fresh key', good],
    ['a PKCS#8 key', withLine(KEY, `${KEY}="${pkcs8.replace(/\n/g, '\\n')}"`)],
  ])('is taken with %s', (_name, text) => {
    expect(releaseEnvProblem(text)).toBeNull();
  });

  it.each([
    ['only BUILD_ENV', 'BUILD_ENV=release\n', 'FIREBASE_ENV is missing'],
    ['no client secret', without('OSTRUM_CLIENT_SECRET'), 'OSTRUM_CLIENT_SECRET is missing'],
    ['an empty value', withLine('LUMEO_API_KEY', 'LUMEO_API_KEY='), 'LUMEO_API_KEY is empty'],
    [
      'the key over several lines',
      withLine(KEY, `${KEY}=${pem}`),
      `${KEY}: its value goes on over several lines (line 9 is not KEY=value); ${oneLine}`,
    ],
    [
      'the key over several quoted lines',
      withLine(KEY, `${KEY}="${pem}"`),
      `line 8: the quoted value of ${KEY} is not closed; ${oneLine}`,
    ],
    [
      'another value over several lines',
      withLine('OSTRUM_CLIENT_ID', 'OSTRUM_CLIENT_ID=first\nsecond'),
      'OSTRUM_CLIENT_ID: its value goes on over several lines (line 5 is not KEY=value); a value takes one line',
    ],
  ])('is refused with %s', (_name, text, problem) => {
    expect(releaseEnvProblem(text)).toBe(problem);
  });

  it.each([
    ['no key at all', 'release-key', 'Invalid base64 in the signing key'],
    ['an EC key', `"${ecKey.replace(/\n/g, '\\n')}"`, 'The signing key is not an RSA private key'],
  ])('is refused with %s in place of the private key', (_name, value, reason) => {
    expect(releaseEnvProblem(withLine(KEY, `${KEY}=${value}`))).toBe(
      `${KEY} is not an RSA private key the app can sign with (${reason}); it is the PEM text of the key, ${oneLine}`,
    );
  });
});

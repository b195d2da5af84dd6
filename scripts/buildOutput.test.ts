/*
 * Checks which environment files a release build accepts. Three files are written once to a
 * temporary folder and shared by the cases: a development file, a copy of it under another name,
 * and a release file. Each refusal must be a ReleaseEnvError whose message tells the reason.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ReleaseEnvError, releaseEnvText } from './buildOutput';
import { developmentEnvText } from './devEnv';

const dir = mkdtempSync(path.join(tmpdir(), 'release-env-'));
const devFile = path.join(dir, 'app.env');
const devText = developmentEnvText();
writeFileSync(devFile, devText);
/**
 * Same text at another path, so comparing paths alone would not refuse it.
 */
const copyOfDev = path.join(dir, 'copied.env');
writeFileSync(copyOfDev, devText);
const release = path.join(dir, 'release.env');
writeFileSync(release, 'BUILD_ENV=release\n');

describe('the release environment file', () => {
  it('is the file given', () => {
    expect(releaseEnvText(release, devFile)).toBe('BUILD_ENV=release\n');
  });

  it.each([
    ['no path', undefined, /set APP_ENV_FILE to its path/],
    ['a path that is not there', path.join(dir, 'none.env'), /cannot read .*none\.env \(ENOENT\)/],
    ['the development file', devFile, /generated development file/],
    ['a copy of a development file', copyOfDev, /generated development file/],
  ])('is refused for %s', (_name, given, message) => {
    // Stays undefined if nothing is thrown, which then fails the type check below.
    let error: unknown;
    try {
      releaseEnvText(given, devFile);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ReleaseEnvError);
    expect((error as Error).message).toMatch(message);
  });
});

/*
 * Pins down the parser's reading rules, the loaded-or-not state of the asset and the way a fetch
 * source reports failure. The parser's value cases share one sample text, while the asset cases
 * supply text through a closure or the in-memory source. The fetch cases replace the global fetch,
 * so no server is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EnvAssetMissingException,
  EnvFormatException,
  EnvironmentAsset,
  fetchEnvSource,
  parseEnvText,
  textEnvSource,
} from '.';

/**
 * Backslashes are doubled for TypeScript: the \\n in ESC reaches the parser as a backslash and an
 * n, which the double quotes turn into a line break, while the single quotes of SQ keep both
 * characters.
 */
const SAMPLE = [
  '# comment line',
  '',
  'PLAIN=value',
  '  SPACED  =  padded value  ',
  'WITH_EQ=a=b==',
  'INLINE=abc # trailing note',
  'HASH=abc#def',
  'DQ="  kept  "',
  'ESC="line1\\nline2\\t\\"q\\" \\\\ \\x"',
  "SQ='raw \\n $x'",
  'DQ_NOTE="v" # note',
  'EMPTY=',
  'EMPTY_DQ=""',
  '   # indented comment',
  'DUP=first',
  'DUP=second',
].join('\n');

describe('parseEnvText', () => {
  it.each([
    ['PLAIN', 'value'],
    ['SPACED', 'padded value'],
    ['WITH_EQ', 'a=b=='],
    ['INLINE', 'abc'],
    ['HASH', 'abc#def'],
    ['DQ', '  kept  '],
    ['ESC', 'line1\nline2\t"q" \\ \\x'],
    ['SQ', 'raw \\n $x'],
    ['DQ_NOTE', 'v'],
    ['EMPTY', ''],
    ['EMPTY_DQ', ''],
    ['DUP', 'second'],
  ])('%s reads as %j', (key, value) => {
    expect(parseEnvText(SAMPLE).get(key)).toBe(value);
  });

  it('reads CRLF, a byte-order mark and LF alike and keeps nothing but the keys', () => {
    const lf = parseEnvText(SAMPLE);
    expect(parseEnvText('\uFEFF' + SAMPLE.replace(/\n/g, '\r\n'))).toEqual(lf);
    // Thirteen of the sixteen sample lines assign a value and DUP takes two of them, which leaves
    // twelve keys.
    expect([...lf.keys()]).toHaveLength(12);
  });

  it.each([
    { text: 'A=1\nJUST_A_WORD', line: 2, reason: 'expected KEY=VALUE' },
    { text: '# c\r\n\r\n=value', line: 3, reason: 'the key is not a valid name' },
    { text: 'A=1\nBAD KEY=secret-1', line: 2, reason: 'the key is not a valid name' },
    { text: 'A=1\n\nB="secret-2', line: 3, reason: 'the quoted value of B is not closed' },
    { text: 'B="ends\\"', line: 1, reason: 'the quoted value of B is not closed' },
    { text: "C='x' secret-3", line: 1, reason: 'unexpected text after the quoted value of C' },
  ])('line $line of $text fails with a typed error naming no value', ({ text, line, reason }) => {
    let error: unknown;
    try {
      parseEnvText(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(EnvFormatException);
    const format = error as EnvFormatException;
    expect(format.line).toBe(line);
    expect(format.reason).toBe(reason);
    expect(format.message).toBe(`Malformed environment file, line ${line}: ${reason}`);
    // The secret- markers sit in the rejected text, so an error that quoted its line would be
    // caught here.
    expect(format.message).not.toMatch(/secret-/);
  });
});

describe('EnvironmentAsset', () => {
  // Without this a stubbed fetch would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('is an error to read before loading; loading replaces the map', async () => {
    let text = 'A=1\nB=2';
    const asset = new EnvironmentAsset(async () => text);
    expect(() => asset.get('A')).toThrow('The environment asset is read before it was loaded');
    await asset.load();
    expect([asset.get('A'), asset.get('B'), asset.get('C')]).toEqual(['1', '2', null]);
    text = 'C=3';
    await asset.load();
    expect([asset.get('A'), asset.get('C')]).toEqual([null, '3']);
  });

  it('keeps the loaded values when a reload meets a broken file', async () => {
    let text = 'A=1';
    const asset = new EnvironmentAsset(async () => text);
    await asset.load();
    // The first line parses, but the new map replaces the old one only after the whole text has,
    // so A stays "1".
    text = 'A=2\nbroken';
    await expect(asset.load()).rejects.toBeInstanceOf(EnvFormatException);
    expect(asset.get('A')).toBe('1');
  });

  it('reads in-memory text', async () => {
    const asset = new EnvironmentAsset(textEnvSource('K="v"\r\n'));
    await asset.load();
    expect(asset.get('K')).toBe('v');
  });

  it.each([
    {
      title: 'a 404',
      answer: () => new Response('nope', { status: 404, statusText: 'Not Found' }),
      text: '/app.env not found (HTTP 404 Not Found)',
    },
    {
      title: 'a 403 of a server that may not read the file',
      answer: () => new Response('no', { status: 403, statusText: 'Forbidden' }),
      text: '/app.env could not be loaded (HTTP 403 Forbidden)',
    },
    {
      title: 'a 500 without a status text',
      answer: () => new Response('', { status: 500 }),
      text: '/app.env could not be loaded (HTTP 500)',
    },
    {
      title: "the server's fallback page",
      // Status 200 passes the ok check, so the content type alone gives the missing file away.
      answer: () =>
        new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }),
      text: 'not found (HTTP 200 with an HTML page in its place)',
    },
    {
      title: 'a network failure',
      // Thrown inside the async mock, this becomes a rejected promise, as a real fetch failure
      // does.
      answer: () => {
        throw new TypeError('Failed to fetch');
      },
      text: 'could not be loaded',
    },
  ])('fails on $title with a missing-asset exception', async ({ answer, text }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    // Catching into a value keeps a wrong success visible: a resolved text would fail the instance
    // check.
    const error: unknown = await fetchEnvSource('/app.env')().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EnvAssetMissingException);
    expect((error as Error).message).toContain(text);
  });

  it('fetches /app.env as text', async () => {
    const fetchMock = vi.fn(
      async () => new Response('A=1', { status: 200, headers: { 'content-type': 'text/plain' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    expect(await fetchEnvSource()()).toBe('A=1');
    expect(fetchMock).toHaveBeenCalledWith('/app.env', expect.anything());
  });
});

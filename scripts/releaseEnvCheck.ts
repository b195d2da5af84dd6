// What a release's environment file must hold for the app to start and sign navigator links:
// read with the app's own reader, every key the app reads, none empty, and a private key the
// app's own key reader takes. The build loads this module through the bundler (the app's modules
// use its path alias), so it stays free of anything but those readers.
import { createPrivateKey } from 'node:crypto';
import { readRsaPrivateKey } from '@/kit/navi';
import { EnvFormatException, parseEnvText } from '@/platform/environment';

export const RELEASE_ENV_KEYS = [
  'BUILD_ENV',
  'FIREBASE_ENV',
  'LUMEO_API_KEY',
  'OSTRUM_CLIENT_ID',
  'OSTRUM_CLIENT_SECRET',
  'APPTALLYRA_API_KEY',
  'EXTERNAL_ZR_NAVI_CLIENT_ID',
  'EXTERNAL_ZR_NAVI_PRIVATE_KEY',
] as const;

const PRIVATE_KEY = 'EXTERNAL_ZR_NAVI_PRIVATE_KEY';
const ONE_LINE =
  'write it on one line, in double quotes, with \\n for each line break of the PEM text';

/** The key of the nearest `KEY=` line above a line (the value that ran over), if any. */
function keyAbove(text: string, line: number): string | null {
  const lines = text.split(/\r\n|\r|\n/).slice(0, line - 1);
  for (let i = lines.length - 1; i >= 0; i--) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_.]*)\s*=/.exec(lines[i]!);
    if (m) return m[1]!;
  }
  return null;
}

function readFile(text: string): Map<string, string> {
  try {
    return parseEnvText(text);
  } catch (e) {
    if (!(e instanceof EnvFormatException)) throw e;
    const ranOver = e.reason === 'expected KEY=VALUE' ? keyAbove(text, e.line) : null;
    const about = ranOver ?? /value of ([A-Za-z_][A-Za-z0-9_.]*)/.exec(e.reason)?.[1] ?? null;
    const what =
      ranOver === null
        ? `line ${e.line}: ${e.reason}`
        : `${ranOver}: its value goes on over several lines (line ${e.line} is not KEY=value)`;
    const hint = about === PRIVATE_KEY ? ONE_LINE : 'a value takes one line';
    throw new Error(`${what}; ${hint}`);
  }
}

/** Why the app could not start (or sign) with this file, or null when it can. */
export function releaseEnvProblem(text: string): string | null {
  let values: Map<string, string>;
  try {
    values = readFile(text);
  } catch (e) {
    return (e as Error).message;
  }
  for (const key of RELEASE_ENV_KEYS) {
    const value = values.get(key);
    if (value === undefined) return `${key} is missing`;
    if (value === '') return `${key} is empty`;
  }
  const pem = values.get(PRIVATE_KEY)!;
  try {
    // The app's reader decides what it accepts; the key it finds must also be a working RSA key.
    const der = readRsaPrivateKey(pem);
    createPrivateKey({ key: Buffer.from(der), format: 'der', type: 'pkcs1' });
  } catch (e) {
    return `${PRIVATE_KEY} is not an RSA private key the app can sign with (${(e as Error).message}); it is the PEM text of the key, ${ONE_LINE}`;
  }
  return null;
}

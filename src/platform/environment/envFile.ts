// The reader of the key=value environment file. Hand-written: error texts must carry the line
// number and never a value, since the file holds API keys.
import { AppException } from '@/platform/lang';

/** A line of the environment file that cannot be read. */
export class EnvFormatException extends AppException {
  constructor(
    readonly line: number,
    readonly reason: string,
  ) {
    super(`Malformed environment file, line ${line}: ${reason}`);
  }
}

const KEY = /^[A-Za-z_][A-Za-z0-9_.]*$/;
const ESCAPES: Readonly<Record<string, string>> = {
  n: '\n',
  r: '\r',
  t: '\t',
  '"': '"',
  '\\': '\\',
};

/**
 * Reads `KEY=value` lines. Blank lines and lines starting with "#" are skipped; a value may be
 * wrapped in double quotes (with \n, \r, \t, \" and \\ escapes) or single quotes (literal);
 * an unquoted value ends at " #" and is trimmed. CRLF and LF line ends read the same.
 * A later line for the same key wins.
 */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const number = index + 1;
    const eq = line.indexOf('=');
    if (eq < 0) throw new EnvFormatException(number, 'expected KEY=VALUE');
    const key = line.slice(0, eq).trim();
    if (!KEY.test(key)) throw new EnvFormatException(number, 'the key is not a valid name');
    values.set(key, readValue(line.slice(eq + 1).trim(), number, key));
  });
  return values;
}

function readValue(rest: string, line: number, key: string): string {
  const quote = rest[0];
  if (quote === '"' || quote === "'") {
    let value = '';
    let i = 1;
    for (; i < rest.length; i++) {
      const ch = rest[i]!;
      if (ch === quote) break;
      if (quote === '"' && ch === '\\' && i + 1 < rest.length) {
        const next = rest[i + 1]!;
        value += ESCAPES[next] ?? `\\${next}`;
        i++;
      } else {
        value += ch;
      }
    }
    if (i >= rest.length)
      throw new EnvFormatException(line, `the quoted value of ${key} is not closed`);
    const after = rest.slice(i + 1).trim();
    if (after !== '' && !after.startsWith('#')) {
      throw new EnvFormatException(line, `unexpected text after the quoted value of ${key}`);
    }
    return value;
  }
  const comment = rest.search(/\s#/);
  return (comment >= 0 ? rest.slice(0, comment) : rest).trim();
}

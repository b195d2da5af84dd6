// Reads the client id and secret the emulator accepts from a key=value environment file.
import { readFileSync } from 'node:fs';

/**
 * Sets name so that logs and stack traces show EnvFileError instead of the plain Error.
 */
export class EnvFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvFileError';
  }
}

/** key=value lines; "#" comments; values may be double-quoted (with \n escapes) or single-quoted. */
export function parseEnvText(text: string): Map<string, string> {
  const out = new Map<string, string>();
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    // Splits at the first "=", so a value may contain more of them: A=b=c gives key A and value
    // b=c.
    const eq = line.indexOf('=');
    // eq is -1 without any "=" and 0 when nothing stands before it, so both "NAME" and "=x" are
    // refused. The reported number counts from 1 and includes blank and comment lines.
    if (eq <= 0) throw new EnvFileError(`Line ${i + 1} is not key=value`);
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    // The length check keeps a lone quote from serving as both opening and closing mark.
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\n/g, '\n').replace(/\\"/g, '"').replace(/\\\\/g, '\\');
    } else if (value.length >= 2 && value.startsWith("'") && value.endsWith("'")) {
      value = value.slice(1, -1);
    }
    // A repeated key keeps its last value.
    out.set(key, value);
  });
  return out;
}

export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

export function readClientCredentials(file: string): ClientCredentials {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    throw new EnvFileError(
      `Cannot read the environment file ${file}: ${(e as NodeJS.ErrnoException).code ?? 'error'}`,
    );
  }
  const env = parseEnvText(text);
  const clientId = env.get('OSTRUM_CLIENT_ID');
  const clientSecret = env.get('OSTRUM_CLIENT_SECRET');
  // An empty value is refused just like an absent key.
  if (!clientId || !clientSecret) {
    throw new EnvFileError(
      `The environment file ${file} has no OSTRUM_CLIENT_ID or OSTRUM_CLIENT_SECRET`,
    );
  }
  return { clientId, clientSecret };
}

// Tokens, secrets and keys must never leave the app in a log line, an analytics event or an
// error report. Known secret values are masked wherever they appear; common shapes of
// credentials (auth schemes, key=value pairs with secret-looking keys, PEM blocks) are masked too.

export const MASK = '***';

const secrets = new Set<string>();

/** Registers a value (a token, a client secret, a key) to be masked from now on. Short values are ignored. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 6) secrets.add(value);
}

export function forgetSecret(value: string): void {
  secrets.delete(value);
}

const PATTERNS: [RegExp, string][] = [
  [/-----BEGIN [A-Z ]+-----[\s\S]*?(?:-----END [A-Z ]+-----|$)/g, MASK],
  // Case-sensitive: in lower case these are plain words ("basic retries"), not auth schemes.
  [/\b(OAuth|Bearer|Basic)(\s+)[^\s,;"'<>)}\]]+/g, `$1$2${MASK}`],
  // An Authorization value is a scheme and its credentials: both go, whatever the scheme.
  [
    /\b((?:proxy-)?authorization)(["']?\s*[:=]\s*["']?)([A-Za-z][\w-]*\s+)?[^\s,;"'&<>)}\]]+/gi,
    `$1$2${MASK}`,
  ],
  [
    /\b((?:access|refresh|id|auth|oauth)?_?token|client_?secret|secret|api_?key|apikey|password|passwd|authorization|private_?key)(["']?\s*[:=]\s*["']?)(?!\*\*\*)([^\s,;"'&<>)}\]]+)/gi,
    `$1$2${MASK}`,
  ],
];

/** The text with every registered secret and credential-shaped part masked. */
export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(MASK);
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** A copy of a value with every text inside it (keys included) redacted. */
export function redactValue<T>(value: T): T {
  if (typeof value === 'string') return redact(value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => redactValue(v)) as T;
  if (value instanceof Map) {
    return new Map(
      [...value].map(([k, v]: [unknown, unknown]) => [redactValue(k), redactValue(v)]),
    ) as T;
  }
  if (typeof value === 'object' && value !== null) {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const key = redact(k);
      const masked = /token|secret|password|api_?key|apikey|authorization|private_?key/i.test(k);
      Object.defineProperty(out, key, {
        value: masked && typeof v === 'string' ? MASK : redactValue(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out as T;
  }
  return value;
}

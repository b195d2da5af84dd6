// The requests the API received, for tests. Credentials are never kept in clear.
import type { Json } from './wire';

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: Json | string | null;
  /** The answered status; 0 when the connection was reset. */
  status: number;
  /** The courier whose token authorised the request, if any. */
  uid: string | null;
  time: string;
}

const MAX_ENTRIES = 2000;
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

export function maskHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    out[name] = SECRET_HEADERS.has(name) ? maskCredential(text) : text;
  }
  return out;
}

/** Keeps the scheme ("OAuth") and hides the credential. */
export function maskCredential(value: string): string {
  const space = value.indexOf(' ');
  return space > 0 ? `${value.slice(0, space)} ***` : '***';
}

export class Journal {
  private entries: JournalEntry[] = [];

  add(entry: JournalEntry): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): JournalEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

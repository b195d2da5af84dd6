import { formatDouble } from '@/platform/lang';

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Query component encoding: unreserved kept, a space as "+", every other UTF-8 byte as %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else
      for (const b of new TextEncoder().encode(ch))
        out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

export type QueryValue = string | number | boolean;

/** A link value's text: numbers as reals, booleans as "1"/"0". */
export function queryValueText(v: QueryValue): string {
  if (typeof v === 'number') return formatDouble(v);
  if (typeof v === 'boolean') return v ? '1' : '0';
  return v;
}

export function encodeQuery(entries: readonly (readonly [string, QueryValue])[]): string {
  return entries
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(queryValueText(v))}`)
    .join('&');
}

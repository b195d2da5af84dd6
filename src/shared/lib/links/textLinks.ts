// Links found in texts from the server (order comments, depot descriptions). Only web links with a
// scheme or a "www." host and e-mail addresses count; anything else, "javascript:" included,
// stays plain text.
import { LinkifyIt } from 'linkify-it';

export type TextPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

const detector = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false });

const OPENED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);
const SHOWN_WITHOUT = /^(https?:\/\/|mailto:)/i;

function accepted(schema: string, text: string, url: string): boolean {
  if (schema === '') return /^www\./i.test(text);
  return OPENED_SCHEMES.has(schema.toLowerCase()) && /^(https?:|mailto:)/i.test(url);
}

/** The text cut into plain parts and links, in order; an empty text gives no parts. */
export function splitTextLinks(text: string): TextPart[] {
  if (text === '') return [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of detector.match(text) ?? []) {
    if (!accepted(m.schema, m.text, m.url)) continue;
    if (m.index > at) parts.push({ kind: 'text', text: text.slice(at, m.index) });
    parts.push({ kind: 'link', text: m.text.replace(SHOWN_WITHOUT, ''), url: m.url });
    at = m.lastIndex;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}

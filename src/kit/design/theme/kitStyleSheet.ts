// Static parts of the kit's looks live in one shared stylesheet: as inline styles they would be
// repeated in every element of a long list.
const rules = new Map<string, string>();
let sheet: HTMLStyleElement | null = null;

/** Installs `rule` under `key` once per document; a later call with a known key changes nothing. */
export function ensureKitRule(key: string, rule: string): void {
  const known = rules.has(key);
  if (!known) rules.set(key, rule);
  if (typeof document === 'undefined') return;
  if (sheet === null || !sheet.isConnected) {
    // First use, or a new document: install every rule known so far.
    sheet = document.createElement('style');
    sheet.setAttribute('data-kvd-rules', '');
    sheet.textContent = [...rules.values()].join('\n');
    document.head.appendChild(sheet);
  } else if (!known) {
    sheet.appendChild(document.createTextNode(`\n${rule}`));
  }
}

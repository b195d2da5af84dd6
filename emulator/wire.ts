// JSON as the server writes it. Ids above 2^53 are kept as bigint and written as plain digits,
// which JSON.stringify cannot do.
export type Json =
  null | boolean | number | bigint | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

/** The JSON text of a value; accepts the fixture records as they are. */
export function wireText(value: unknown): string {
  if (
    value === undefined ||
    value === null ||
    typeof value === 'function' ||
    typeof value === 'symbol'
  )
    return 'null';
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    default:
      break;
  }
  if (Array.isArray(value)) return `[${value.map((v) => wireText(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value as object) as [string, unknown][]) {
    if (v !== undefined && typeof v !== 'function')
      parts.push(`${JSON.stringify(key)}:${wireText(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** The text form of a raw id, as the app uses it in paths and bodies. */
export function idText(raw: Json | undefined): string | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' || typeof raw === 'bigint' || typeof raw === 'boolean')
    return String(raw);
  return wireText(raw);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

import type { CSSProperties } from 'react';

// Static parts of the kit's looks live in one shared stylesheet: as inline styles they would be
// repeated in every element of a long list.
const rules = new Map<string, string>();
let sheet: HTMLStyleElement | null = null;
// Rules that arrive later go into a sheet of their own per turn: the browser then restyles only
// the elements of those new classes, not every element of every class known before.
let batch: HTMLStyleElement | null = null;

/** Installs `rule` under `key` once per document; a later call with a known key changes nothing. */
export function ensureKitRule(key: string, rule: string): void {
  const known = rules.has(key);
  if (!known) rules.set(key, rule);
  if (ensureKitSheet() && !known) batchSheet().appendChild(document.createTextNode(`\n${rule}`));
}

function newSheet(text: string): HTMLStyleElement {
  const element = document.createElement('style');
  element.setAttribute('data-kvd-rules', '');
  element.textContent = text;
  document.head.appendChild(element);
  return element;
}

function batchSheet(): HTMLStyleElement {
  if (batch === null || !batch.isConnected) {
    batch = newSheet('');
    queueMicrotask(() => (batch = null));
  }
  return batch;
}

/**
 * Puts the sheet with every rule known so far into the current document (first use, or a new
 * document); false where there is no document or it was put in just now.
 */
export function ensureKitSheet(): boolean {
  if (typeof document === 'undefined') return false;
  if (sheet !== null && sheet.isConnected) return true;
  sheet = newSheet([...rules.values()].join('\n'));
  batch = null;
  return false;
}

// Numbers of these properties take no unit (as React writes them inline).
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
  'zoom',
  'scale',
  'aspectRatio',
  'lineClamp',
  'WebkitLineClamp',
  'WebkitBoxFlex',
  'gridRow',
  'gridColumn',
  'fillOpacity',
  'strokeOpacity',
  'strokeWidth',
]);

const names = new Map<string, string>();

function cssName(prop: string): string {
  let name = names.get(prop);
  if (name === undefined) {
    name = prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^ms-/, '-ms-');
    names.set(prop, name);
  }
  return name;
}

/** A declaration block in the form React would give the same object inline. */
export function cssDeclarations(style: CSSProperties): string {
  let out = '';
  for (const prop in style) {
    const value = (style as Record<string, unknown>)[prop];
    if (value === undefined || value === null || typeof value === 'boolean' || value === '')
      continue;
    const text =
      typeof value === 'number' && value !== 0 && !UNITLESS.has(prop)
        ? `${value}px`
        : String(value).trim();
    out += `${out ? ';' : ''}${cssName(prop)}:${text}`;
  }
  return out;
}

const classes = new Map<string, string>();

/**
 * The shared class for a set of declarations: one rule per distinct set, named by arrival.
 * An element takes one such class only (two would compete by rule order), plus inline styles
 * for what changes while it is shown.
 */
export function kitClass(style: CSSProperties): string {
  const body = cssDeclarations(style);
  let name = classes.get(body);
  if (name === undefined) {
    name = `ks${classes.size}`;
    classes.set(body, name);
  }
  ensureKitRule(name, `.${name}{${body}}`);
  return name;
}

/** A key of a worked-out class: numbers and shared objects look up faster than built texts. */
export type KitClassKey = string | number | object;

const byOwner = new WeakMap<object, Map<KitClassKey, string>>();

/**
 * `kitClass(make())` worked out once per owner and key: the owner is what the looks derive
 * from (a theme, or a call site's own constant), the key says the rest. Rows of a list ask for
 * the same few over and over.
 */
export function kitClassOnce(owner: object, key: KitClassKey, make: () => CSSProperties): string {
  let byKey = byOwner.get(owner);
  if (!byKey) byOwner.set(owner, (byKey = new Map()));
  let name = byKey.get(key);
  if (name === undefined) {
    name = kitClass(make());
    byKey.set(key, name);
  } else {
    ensureKitSheet();
  }
  return name;
}

/** The class of a style that never changes (a module constant). */
export function sharedKitClass(style: CSSProperties): string {
  return kitClassOnce(style, '', () => style);
}

/** Classes of one call site whose looks follow the theme: `(theme, key, make) => class`. */
export function themedKitClasses(): (
  theme: object,
  key: KitClassKey,
  make: () => CSSProperties,
) => string {
  const sites = new WeakMap<object, object>();
  return (theme, key, make) => {
    let owner = sites.get(theme);
    if (!owner) sites.set(theme, (owner = {}));
    return kitClassOnce(owner, key, make);
  };
}

// Messages name objects by an identity hash, the way a debugger would; JavaScript has none built in.
const hashes = new WeakMap<object, number>();
let seed = 0;

/** A stable integer for this object; distinct objects get distinct numbers. */
export function identityHash(target: object): number {
  let hash = hashes.get(target);
  if (hash === undefined) {
    // A full-period step modulo 2^30: every number is handed out once before any repeats.
    seed = (Math.imul(seed, 1103515245) + 12345) & 0x3fffffff;
    hash = seed;
    hashes.set(target, hash);
  }
  return hash;
}

/** The class name of an object as texts print it. */
export function runtimeTypeName(target: object): string {
  return target.constructor?.name || 'Object';
}

// Registration is internal to the library: containers and dependencies meet only here.
import type { Dep } from './dep';

const deps = new WeakMap<object, Dep<unknown>[]>();

/** The registered dependencies of a container, in registration order (the live list). */
export function registeredDeps(container: object): Dep<unknown>[] {
  let list = deps.get(container);
  if (!list) {
    list = [];
    deps.set(container, list);
  }
  return list;
}

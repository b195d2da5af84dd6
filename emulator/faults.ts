// Injected failures for API requests: the first matching rule answers instead of the emulator.
import { badRequest } from './http';
import { isObject } from './wire';

export interface FaultRule {
  method: string | null;
  /**
   * A prefix to match, not a whole path; "" matches every request.
   */
  path: string;
  /**
   * Null for a rule that resets, drops the reply or only delays.
   */
  status: number | null;
  reset: boolean;
  /** Handles the request as usual, then drops the connection instead of answering. */
  dropReply: boolean;
  delayMs: number;
  /** Remaining uses; null for no limit. */
  times: number | null;
}

/**
 * Builds the whole list before returning it, so one bad entry rejects the body and no rule from it
 * is handed on. An empty rules array is accepted and gives an empty list.
 */
export function parseFaultRules(body: unknown): FaultRule[] {
  if (!isObject(body) || !Array.isArray(body.rules))
    throw badRequest('Body must be {"rules": [...]}');
  return body.rules.map((raw, i) => {
    const where = `rules[${i}]`;
    if (!isObject(raw)) throw badRequest(`${where} must be an object`);
    const { method, path, status, reset, dropReply, delayMs, times } = raw;
    if (method !== undefined && method !== null && typeof method !== 'string')
      throw badRequest(`${where}.method must be a text`);
    if (path !== undefined && typeof path !== 'string')
      throw badRequest(`${where}.path must be a text`);
    if (
      status !== undefined &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
    ) {
      throw badRequest(`${where}.status must be an HTTP status from 100 to 599`);
    }
    if (reset !== undefined && typeof reset !== 'boolean')
      throw badRequest(`${where}.reset must be true or false`);
    if (dropReply !== undefined && typeof dropReply !== 'boolean')
      throw badRequest(`${where}.dropReply must be true or false`);
    // Written as !(delayMs >= 0) so that NaN is refused too; delayMs < 0 would let it through.
    if (
      delayMs !== undefined &&
      (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 120_000)
    ) {
      throw badRequest(`${where}.delayMs must be a number of milliseconds from 0 to 120000`);
    }
    if (
      times !== undefined &&
      times !== null &&
      (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    ) {
      throw badRequest(`${where}.times must be a positive integer`);
    }
    // The three outcomes exclude each other, but a delay may go with any of them: status 503 with
    // delayMs 200 passes, status 503 with reset true does not. An explicit reset: false beside a
    // status is not counted.
    if ([status !== undefined, reset === true, dropReply === true].filter(Boolean).length > 1)
      throw badRequest(`${where} may have one of "status", "reset" and "dropReply"`);
    if (status === undefined && reset !== true && dropReply !== true && delayMs === undefined) {
      throw badRequest(`${where} needs "status", "reset": true, "dropReply": true or "delayMs"`);
    }
    // The method is upper-cased because take compares it exactly, and null there means any method.
    return {
      method: typeof method === 'string' ? method.toUpperCase() : null,
      path: typeof path === 'string' ? path : '',
      status: typeof status === 'number' ? status : null,
      reset: reset === true,
      dropReply: dropReply === true,
      delayMs: typeof delayMs === 'number' ? delayMs : 0,
      times: typeof times === 'number' ? times : null,
    };
  });
}

export class FaultList {
  private rules: FaultRule[] = [];

  add(rules: FaultRule[]): void {
    this.rules.push(...rules);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    // Hands out copies, so a caller cannot change the use counts kept here.
    return this.rules.map((r) => ({ ...r }));
  }

  /**
   * Takes one use of the first rule for this request. `path` is the full path, `relative` the
   * path after the base path, so a rule may name either.
   */
  take(method: string, path: string, relative: string | null): FaultRule | null {
    // Rules are tried in the order they were added, so an earlier broad prefix hides a later
    // narrow one.
    const i = this.rules.findIndex(
      (r) =>
        (r.method === null || r.method === method) &&
        (path.startsWith(r.path) ||
          (relative !== null && r.path.startsWith('/') && relative.startsWith(r.path))),
    );
    if (i < 0) return null;
    const rule = this.rules[i]!;
    if (rule.times !== null) {
      // With times 2, the first take leaves 1, the second leaves 0 and removes the rule, and a
      // third falls through to later rules. The returned copy carries the lowered count.
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(i, 1);
    }
    return { ...rule };
  }
}

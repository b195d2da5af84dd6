/**
 * Lets code outside a promise's executor settle it, by keeping the two functions the executor
 * receives. The first resolve or reject wins.
 */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly isCompleted: boolean;
  resolve(value: T | PromiseLike<T>): void;
  reject(error: unknown): void;
}

/** A promise completed from outside; completing it twice is ignored. */
export function deferred<T = void>(): Deferred<T> {
  let resolveFn!: (value: T | PromiseLike<T>) => void;
  let rejectFn!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolveFn = res;
    rejectFn = rej;
  });
  let completed = false;
  return {
    promise,
    get isCompleted() {
      return completed;
    },
    resolve(value) {
      if (completed) return;
      // Set before settling, so `isCompleted` is already true while a promise passed as `value` is
      // still pending.
      completed = true;
      resolveFn(value);
    },
    reject(error) {
      if (completed) return;
      completed = true;
      rejectFn(error);
    },
  };
}

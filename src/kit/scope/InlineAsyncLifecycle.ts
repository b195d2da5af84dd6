import type { AsyncLifecycle } from './dep';
import { StateError } from '@/platform/lang';

/** An asynchronous factory as a scope lifecycle: `init` builds the value once, `dispose` does nothing. */
export class InlineAsyncLifecycle<T> implements AsyncLifecycle {
  private result: { readonly value: T } | null = null;
  private started = false;

  constructor(private readonly create: () => Promise<T>) {}

  /** The value built by `init`; reading it earlier is a programming error. */
  get value(): T {
    if (!this.result) throw new StateError("Field 'value' has not been initialized.");
    return this.result.value;
  }

  async init(): Promise<void> {
    // Checked before the factory runs, so a second init never builds a second object.
    if (this.started) throw new StateError("Field 'value' has already been initialized.");
    this.started = true;
    try {
      this.result = { value: await this.create() };
    } catch (error) {
      this.started = false;
      throw error;
    }
  }

  async dispose(): Promise<void> {}
}

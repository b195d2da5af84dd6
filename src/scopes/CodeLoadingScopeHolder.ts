import { ChildDataScopeHolder, type BaseScopeContainer, type Scope } from '@/kit/scope';
import { StateError, type CodeLoader } from '@/platform/lang';

/**
 * A scope holder whose container's code is fetched with its first create, so the pages that go
 * without the scope go without its code. A drop that meets a create still waiting for that code
 * waits for the create, as it waits for a create's init.
 */
export abstract class CodeLoadingScopeHolder<
  S,
  C extends BaseScopeContainer & S,
  Parent extends Scope,
  Data,
  Code,
> extends ChildDataScopeHolder<S, C, Parent, Data> {
  private loading: Promise<unknown> | null = null;

  protected abstract readonly code: CodeLoader<Code>;

  /** Builds the container from its loaded code. */
  protected abstract build(code: Code, parent: Parent, data: Data): C;

  protected createContainer(parent: Parent, data: Data): C {
    const code = this.code.loaded;
    if (!code) throw new StateError(`${this.constructor.name} creates before its code has come`);
    return this.build(code, parent, data);
  }

  override async create(data: Data): Promise<void> {
    if (!this.code.loaded) {
      const loading = this.code();
      this.loading = loading;
      try {
        await loading;
      } finally {
        if (this.loading === loading) this.loading = null;
      }
    }
    return super.create(data);
  }

  override drop(): Promise<void> {
    const loading = this.loading;
    if (!loading) return super.drop();
    const drop = () => super.drop();
    return loading.then(drop, drop);
  }
}

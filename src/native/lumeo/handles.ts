// Handles of the stand-in library: integers, each one reference to a native object. Every handle
// handed out is a new reference; "free" releases it; an object dies when no reference is left.
import { StateError } from '@/platform/lang';

export abstract class NativeThing {
  abstract readonly typeId: string;
  /** References held inside the library (an attached listener, a placemark's view provider). */
  private internal = 0;
  private handles = 0;
  deleted = false;

  /** @internal */
  retainHandle(): void {
    this.handles++;
  }
  /** @internal */
  releaseHandle(): void {
    this.handles--;
    this.checkDead();
  }
  retain(): void {
    this.internal++;
  }
  release(): void {
    this.internal--;
    this.checkDead();
  }
  get referenced(): boolean {
    return this.handles + this.internal > 0;
  }
  private checkDead(): void {
    if (!this.referenced) this.onUnreferenced();
  }
  /** Called when the last reference is gone. */
  protected onUnreferenced(): void {}
}

export class HandleTable {
  private readonly refs = new Map<number, NativeThing>();
  private next = 0x1000;
  /** Releases in order, kept only when tracing. */
  readonly released: { name: string; handle: number }[] = [];

  constructor(private readonly trace = false) {}

  /** A new reference (a new handle) to the object. */
  ref(thing: NativeThing): number {
    const handle = this.next;
    this.next += 8;
    this.refs.set(handle, thing);
    thing.retainHandle();
    return handle;
  }

  get(handle: number): NativeThing | undefined {
    return this.refs.get(handle);
  }

  /** Releases one reference; a handle freed twice, or never handed out, is a fault of the caller. */
  free(handle: number, releaseName: string): void {
    const thing = this.refs.get(handle);
    if (!thing) throw new StateError(`${releaseName}: handle ${handle} is not a live reference`);
    this.refs.delete(handle);
    if (this.trace) this.released.push({ name: releaseName, handle });
    thing.releaseHandle();
  }

  get liveCount(): number {
    return this.refs.size;
  }
}

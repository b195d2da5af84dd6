// A cancellation token shared by the caller and the transport; the reason travels with the failure.

export class CancelToken {
  private _reason: unknown = undefined;
  private _cancelled = false;
  private readonly listeners = new Set<(reason: unknown) => void>();

  get isCancelled(): boolean {
    return this._cancelled;
  }

  /** The reason given to `cancel`, or undefined while the token is live. */
  get reason(): unknown {
    return this._reason;
  }

  /** Cancels every request that carries this token; later calls are ignored. */
  cancel(reason: unknown = 'cancelled'): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._reason = reason;
    for (const listener of [...this.listeners]) listener(reason);
    this.listeners.clear();
  }

  /** Calls `listener` once on cancellation (at once when already cancelled); returns the unsubscribe. */
  onCancel(listener: (reason: unknown) => void): () => void {
    if (this._cancelled) {
      listener(this._reason);
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

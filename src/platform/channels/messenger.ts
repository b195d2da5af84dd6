// The byte pipe between the app and the native side. Every delivery is asynchronous and
// keeps its order, as a message through a platform thread would.

/** Answers a message from the app; null means the handler does not serve it. */
export type NativeMessageHandler = (message: Uint8Array) => Promise<Uint8Array | null>;
/** Receives a message from the native side; null marks the end of a stream. */
export type AppMessageHandler = (message: Uint8Array | null) => void;

export class ChannelMessenger {
  private readonly native = new Map<string, NativeMessageHandler>();
  private readonly app = new Map<string, AppMessageHandler>();

  /** App → native. Resolves with null when no native handler serves the channel. */
  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    await Promise.resolve();
    const handler = this.native.get(channel);
    return handler ? handler(message) : null;
  }

  setNativeHandler(channel: string, handler: NativeMessageHandler | null): void {
    if (handler) this.native.set(channel, handler);
    else this.native.delete(channel);
  }

  hasNativeHandler(channel: string): boolean {
    return this.native.has(channel);
  }

  /** Native → app; dropped when nothing on the app side listens. */
  sendToApp(channel: string, message: Uint8Array | null): void {
    queueMicrotask(() => this.app.get(channel)?.(message));
  }

  setAppHandler(channel: string, handler: AppMessageHandler | null): void {
    if (handler) this.app.set(channel, handler);
    else this.app.delete(channel);
  }

  /** Removes the handler only while it is still the one given (a newer listener keeps its own). */
  clearAppHandler(channel: string, handler: AppMessageHandler): boolean {
    if (this.app.get(channel) !== handler) return false;
    this.app.delete(channel);
    return true;
  }

  hasAppHandler(channel: string): boolean {
    return this.app.has(channel);
  }
}

/** The process's one messenger; tests make their own. */
export const defaultMessenger = new ChannelMessenger();

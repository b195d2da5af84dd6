// Push subscriptions by user key and device, and the event streams through which the app's
// push stand-in receives messages for its push token.
import type { ServerResponse } from 'node:http';
import { wireText, type JsonObject } from './wire';

/** Proxies close an idle stream after about a minute; a comment well before keeps it open. */
export const HEARTBEAT_MS = 25_000;
/** Messages kept per push token while it has no open stream; the oldest go first. */
export const PENDING_LIMIT = 50;

export interface Subscription {
  user: string;
  uuid: string;
  platform: string;
  appName: string;
  service: string;
  pushToken: string;
}

export interface PushMessage {
  notification: { title: string | null; body: string | null } | null;
  data: JsonObject;
}

export class PushHub {
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** Frames for subscribed tokens that had no open stream. */
  private readonly pending = new Map<string, string[]>();
  private nextId = 1;

  private static key(user: string, uuid: string, service: string): string {
    return `${service}\u0000${user}\u0000${uuid}`;
  }

  subscribe(s: Subscription): void {
    this.subscriptions.set(PushHub.key(s.user, s.uuid, s.service), s);
  }

  unsubscribe(user: string, uuid: string, service: string): boolean {
    const key = PushHub.key(user, uuid, service);
    const token = this.subscriptions.get(key)?.pushToken;
    const removed = this.subscriptions.delete(key);
    // What waited for a signed-out courier must not reach whoever next listens on the device.
    if (token !== undefined && !this.isSubscribed(token)) this.pending.delete(token);
    return removed;
  }

  tokensOfUser(user: string): string[] {
    return [...this.subscriptions.values()].filter((s) => s.user === user).map((s) => s.pushToken);
  }

  openStream(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    for (const frame of this.pending.get(token) ?? []) res.write(frame);
    this.pending.delete(token);
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    const heartbeat = setInterval(() => res.write(': heartbeat\n\n'), HEARTBEAT_MS);
    res.on('close', () => {
      clearInterval(heartbeat);
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /**
   * Sends the message to every open stream of the tokens. A subscribed token without an open
   * stream (its client is reconnecting) keeps it until it connects again.
   */
  send(tokens: string[], message: PushMessage): { delivered: number; queued: number } {
    let delivered = 0;
    let queued = 0;
    const frame = `id: ${this.nextId++}\ndata: ${wireText(message as unknown as JsonObject)}\n\n`;
    for (const token of new Set(tokens)) {
      const open = this.streams.get(token);
      if (open) {
        for (const res of open) res.write(frame);
        delivered += open.size;
      } else if (this.isSubscribed(token)) {
        const waiting = this.pending.get(token) ?? [];
        waiting.push(frame);
        if (waiting.length > PENDING_LIMIT) waiting.shift();
        this.pending.set(token, waiting);
        queued += 1;
      }
    }
    return { delivered, queued };
  }

  private isSubscribed(token: string): boolean {
    return [...this.subscriptions.values()].some((s) => s.pushToken === token);
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

// Push subscriptions by user key and device, and the event streams through which the app's
// push stand-in receives messages for its push token.
import type { ServerResponse } from 'node:http';
import { wireText, type JsonObject } from './wire';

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
  private nextId = 1;

  private static key(user: string, uuid: string, service: string): string {
    return `${service}\u0000${user}\u0000${uuid}`;
  }

  subscribe(s: Subscription): void {
    this.subscriptions.set(PushHub.key(s.user, s.uuid, s.service), s);
  }

  unsubscribe(user: string, uuid: string, service: string): boolean {
    return this.subscriptions.delete(PushHub.key(user, uuid, service));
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
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends the message to every open stream of the tokens; returns how many streams got it. */
  send(tokens: string[], message: PushMessage): number {
    let delivered = 0;
    const frame = `id: ${this.nextId++}\ndata: ${wireText(message as unknown as JsonObject)}\n\n`;
    for (const token of new Set(tokens)) {
      for (const res of this.streams.get(token) ?? []) {
        res.write(frame);
        delivered += 1;
      }
    }
    return delivered;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

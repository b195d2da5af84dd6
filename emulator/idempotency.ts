// Stored replies of changes by their idempotency token: a repeat answers the same reply and
// applies nothing again.
import type { Reply } from './http';

interface Stored {
  fingerprint: string;
  reply: Reply;
}

export class IdempotencyStore {
  private readonly replies = new Map<string, Stored>();

  private static key(uid: string, token: string): string {
    return `${uid}\u0000${token}`;
  }

  get(uid: string, token: string): Stored | undefined {
    return this.replies.get(IdempotencyStore.key(uid, token));
  }

  put(uid: string, token: string, fingerprint: string, reply: Reply): void {
    this.replies.set(IdempotencyStore.key(uid, token), { fingerprint, reply });
  }

  clear(): void {
    this.replies.clear();
  }
}

// Stored replies of changes by their idempotency token: a repeat answers the same reply and
// applies nothing again.
import { HttpError, badRequest, type Reply } from './http';

export const IDEMPOTENCY_HEADER = 'X-Idempotency-Token';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The token of a request, or null without one. Where the change requires one, a missing token
 * or one that is not a UUID is the client's fault: a 400 that names the header.
 */
export function idempotencyTokenOf(
  header: string | string[] | undefined,
  required: boolean,
): string | null {
  const token = typeof header === 'string' && header !== '' ? header : null;
  if (required && (token === null || !UUID.test(token)))
    throw badRequest(`${IDEMPOTENCY_HEADER} must be a UUID`);
  return token;
}

interface Stored {
  fingerprint: string;
  reply: Reply;
}

export class IdempotencyStore {
  private readonly replies = new Map<string, Stored>();

  private static key(uid: string, token: string): string {
    return `${uid}\u0000${token}`;
  }

  /** Answers a repeat with the stored reply; otherwise applies the change and keeps a success. */
  run(uid: string, token: string, fingerprint: string, apply: () => Reply): Reply {
    const key = IdempotencyStore.key(uid, token);
    const stored = this.replies.get(key);
    if (stored) {
      if (stored.fingerprint !== fingerprint) {
        throw new HttpError(
          422,
          'idempotency_conflict',
          `${IDEMPOTENCY_HEADER} was already used for another request`,
        );
      }
      return {
        ...stored.reply,
        headers: { ...stored.reply.headers, 'X-Idempotent-Replay': 'true' },
      };
    }
    const reply = apply();
    // A copy: the body may be a live scenario record that later changes must not rewrite.
    if (reply.status >= 200 && reply.status < 300)
      this.replies.set(key, { fingerprint, reply: structuredClone(reply) });
    return reply;
  }

  clear(): void {
    this.replies.clear();
  }
}

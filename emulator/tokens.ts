// OAuth tokens the emulator issued, by token text. Expiring a uid marks its current tokens only.
import { randomBytes } from 'node:crypto';

interface TokenRecord {
  uid: string;
  valid: boolean;
}

export class TokenStore {
  private readonly tokens = new Map<string, TokenRecord>();

  issue(uid: string): string {
    const token = `emu_${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, { uid, valid: true });
    return token;
  }

  /** The uid of a valid token, or null. */
  uidOf(token: string): string | null {
    const r = this.tokens.get(token);
    return r && r.valid ? r.uid : null;
  }

  revoke(token: string): boolean {
    const r = this.tokens.get(token);
    if (!r || !r.valid) return false;
    r.valid = false;
    return true;
  }

  expireUid(uid: string): number {
    let n = 0;
    for (const r of this.tokens.values()) {
      if (r.uid === uid && r.valid) {
        r.valid = false;
        n += 1;
      }
    }
    return n;
  }
}

/** The token of an "Authorization: OAuth <token>" header, or null. */
export function bearerOf(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^OAuth ([A-Za-z0-9._~+/=-]+)$/.exec(header.trim());
  return m ? m[1]! : null;
}

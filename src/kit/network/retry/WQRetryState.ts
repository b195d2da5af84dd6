/** "0:00:04.000000", the way durations print in texts. */
export function formatDuration(ms: number): string {
  // Rounding once, before the split, lets a carry reach the seconds: 999.9996 ms becomes 1,000,000
  // microseconds and prints as 0:00:01.000000.
  const micros = Math.round(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  // Hours are neither padded nor wrapped into days: 90,000,000 ms prints as 25:00:00.000000.
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const rest = abs % 1_000_000;
  return `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(rest).padStart(6, '0')}`;
}

function textHash(text: string): number {
  let h = 0;
  // `Math.imul` and `| 0` keep the value a signed 32-bit integer at every step; "ab" gives 97,
  // then 31 * 97 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The retry progress of one request, kept in its extra data. Delays are in milliseconds. */
export class WQRetryState {
  constructor(
    readonly policyKey: string,
    readonly retryNumber: number,
    readonly retryDelay: number,
    readonly statusCode: number | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof WQRetryState &&
      other.policyKey === this.policyKey &&
      other.retryNumber === this.retryNumber &&
      other.retryDelay === this.retryDelay &&
      other.statusCode === this.statusCode
    );
  }

  hashCode(): number {
    // Uses the same four fields as `equals`, so equal states hash alike. A null status counts as
    // 0, and `>>> 0` makes the result non-negative.
    return (
      (textHash(this.policyKey) ^
        this.retryNumber ^
        Math.round(this.retryDelay * 1000) ^
        (this.statusCode ?? 0)) >>>
      0
    );
  }

  toString(): string {
    return (
      `WQRetryState(policyKey: ${this.policyKey}, retryNumber: ${this.retryNumber}, ` +
      `retryDelay: ${formatDuration(this.retryDelay)}, statusCode: ${this.statusCode})`
    );
  }
}

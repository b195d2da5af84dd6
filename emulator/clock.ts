// The emulator's own time: scenarios are built from it and answers stamp it, so a test can fix
// the moment on both sides. Once set, it runs on from the set moment at the real pace.
import { badRequest } from './http';

export class EmulatorClock {
  private offsetMs = 0;

  constructor(private readonly real: () => number = Date.now) {}

  now = (): number => this.real() + this.offsetMs;

  set(ms: number): void {
    this.offsetMs = ms - this.real();
  }
}

/** An ISO 8601 moment with a date and a time, as `--now` and the control API take it. */
export function parseMoment(text: unknown, what: string): number {
  const ms =
    typeof text === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)
      ? Date.parse(text)
      : NaN;
  if (!Number.isFinite(ms)) throw badRequest(`${what} must be an ISO 8601 date and time`);
  return ms;
}

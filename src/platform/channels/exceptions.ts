import { AppException, formatValue } from '@/platform/lang';
import type { StandardValue } from './codec';

/** A native handler failed the call; code, message and details are the handler's own. */
export class PlatformException extends AppException {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: StandardValue = null,
  ) {
    super(message ?? '');
  }

  /** The message as the handler gave it (null when it gave none). */
  get platformMessage(): string | null {
    return this.message === '' ? null : this.message;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.platformMessage}, ${this.details === null ? 'null' : formatValue(this.details)})`;
  }
}

/** Nothing on the native side serves the channel, or its handler does not know the method. */
export class MissingPluginException extends AppException {
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

export function noImplementationText(method: string, channel: string): string {
  return `No implementation found for method ${method} on channel ${channel}`;
}

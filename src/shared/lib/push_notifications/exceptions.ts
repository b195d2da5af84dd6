/*
 * Errors of the push code; PushManager.subscribe throws the permission one on refusal.
 */
import { AppException } from '@/platform/lang';

export class PushException extends AppException {
  override toString(): string {
    return `PushException: ${this.message}`;
  }
}

export class PushPermissionException extends PushException {}

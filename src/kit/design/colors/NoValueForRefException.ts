import { AppException } from '@/platform/lang';

/** A reference (colour token, text level) whose name denotes nothing in the theme. */
export class NoValueForRefException extends AppException {
  static readonly typeName = 'NoValueForRefException';
}

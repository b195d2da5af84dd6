import { AppException } from '@/platform/lang';

/** Base of the token failures of sign-in. */
export class TokenException extends AppException {
  override toString(): string {
    return `TokenException: ${this.message}`;
  }
}

/** A token request that the account SDK did not answer with a token. */
export class OstrumTokenException extends TokenException {}

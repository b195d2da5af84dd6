import { AppException } from '@/platform/lang';

/** A request needs an id the server never sent; it fails before anything is sent. */
export class MissingIdException extends AppException {
  constructor(readonly what: string) {
    super(`Cannot send the request: the ${what} is missing`);
  }
}

export function requireId(id: string | null, what: string): string {
  if (id === null) throw new MissingIdException(what);
  return id;
}

// A short, stable text for error reports, so that failures of one API call group together.
import { AppException, errorText, type EnumMember } from '@/platform/lang';
import { WQNetworkException, WQOtherNetworkException, WQResponseException } from './exceptions';
import { extraTagKey } from './extraKeys';

function isEnumMember(value: unknown): value is EnumMember {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<EnumMember>;
  return (
    typeof v.enumName === 'string' && typeof v.name === 'string' && typeof v.index === 'number'
  );
}

/** The request tag is an app-level enum; the kit only knows that tags are enum members. */
function requestTag(error: WQNetworkException): EnumMember | null {
  const tag = error.requestOptions.extra[extraTagKey];
  return isEnumMember(tag) ? tag : null;
}

export class ExceptionWrapper extends AppException {
  constructor(readonly error: unknown) {
    super();
    this.name = 'ExceptionWrapper';
    this.message = this.toString();
  }

  override toString(): string {
    const error = this.error;
    if (error instanceof WQNetworkException) {
      const tag = requestTag(error);
      if (tag) {
        if (error instanceof WQOtherNetworkException)
          return `Network exception: timeout, request = ${tag.name}`;
        if (error instanceof WQResponseException) {
          return `Network exception: status = ${error.responseOrNull?.statusCode ?? null}, request = ${tag.name}`;
        }
      }
    }
    return errorText(error);
  }
}

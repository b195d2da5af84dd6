import { AppException } from '@/platform/lang';

/** A call reached a native object of the map library that no longer exists. */
export class NativeNullException extends AppException {
  static readonly typeName = 'NativeNullException';

  constructor() {
    super('access to deleted native object.');
    this.name = NativeNullException.typeName;
  }
}

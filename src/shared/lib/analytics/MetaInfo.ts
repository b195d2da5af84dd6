// Who the courier is and where he works at this moment; every application event carries it.
import { Data } from '@/platform/lang';

export class UserInfoLogging extends Data<{ userId: number | null; ostrumId: string | null }>(
  'UserInfoLogging',
  {
    userId: 'int',
    ostrumId: 'string',
  },
) {}

export class RouteInfoLogging extends Data<{ companyId: string | null; courierId: string | null }>(
  'RouteInfoLogging',
  { companyId: 'string', courierId: 'string' },
) {}

export interface MetaInfoJson {
  readonly user_id: number | null;
  readonly ostrum_id: string | null;
  readonly company_id: string | null;
  readonly company_name: string | null;
  readonly courier_id: string | null;
}

/** Mutable on purpose: the app scope's one block, filled by the domain code as data loads. */
export class MetaInfo {
  userId: number | null = null;
  ostrumId: string | null = null;
  companyId: string | null = null;
  companyName: string | null = null;
  courierId: string | null = null;

  setUserInfo(info: UserInfoLogging): void {
    this.userId = info.userId;
    this.ostrumId = info.ostrumId;
  }

  setRouteInfo(info: RouteInfoLogging): void {
    this.companyId = info.companyId;
    this.courierId = info.courierId;
  }

  reset(): void {
    this.userId = null;
    this.ostrumId = null;
    this.companyId = null;
    this.companyName = null;
    this.courierId = null;
  }

  toJson(): MetaInfoJson {
    return {
      user_id: this.userId,
      ostrum_id: this.ostrumId,
      company_id: this.companyId,
      company_name: this.companyName,
      courier_id: this.courierId,
    };
  }
}

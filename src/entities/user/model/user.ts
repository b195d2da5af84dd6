import { AppException, Data } from '@/platform/lang';
import { rawIdText, reader, type Json, type JsonObject } from '@/shared/lib/json';

/** The profile of the sign-in account; its keys are camel case on the wire. */
export class OstrumUser extends Data<{
  uid: string;
  phone: string;
  displayName: string;
  avatarId: string;
  fio: string;
}>('OstrumUser', {
  uid: 'string',
  phone: 'string',
  displayName: 'string',
  avatarId: 'string',
  fio: 'string',
}) {
  static fromJson(json: JsonObject): OstrumUser {
    const r = reader(json, 'OstrumUser');
    return new OstrumUser({
      uid: r.string('uid'),
      phone: r.string('phone'),
      displayName: r.string('displayName'),
      avatarId: r.string('avatarId'),
      fio: r.string('fio'),
    });
  }
}

export class CompanyUser extends Data<{ companyName: string; rawCompanyId: Json }>('CompanyUser', {
  companyName: 'string',
  rawCompanyId: 'value',
}) {
  static fromJson(json: JsonObject): CompanyUser {
    const r = reader(json, 'CompanyUser');
    return new CompanyUser({
      companyName: r.string('company_name'),
      rawCompanyId: r.raw('company_id'),
    });
  }

  /** The company id as text; null when the server sent none. */
  get companyId(): string | null {
    return rawIdText(this.rawCompanyId);
  }
}

export class UserException extends AppException {
  override toString(): string {
    return `UserException: ${this.message}`;
  }
}

/** The signed-in account belongs to no company; the sign-in page shows its phone. */
export class UserIsNotRegisteredException extends UserException {
  constructor(
    message: string,
    readonly phone: string,
  ) {
    super(message);
  }
}

export class User extends Data<{
  id: number | bigint;
  login: string;
  ostrumUser: OstrumUser;
  companyUsers: CompanyUser[];
}>('User', { id: 'int', login: 'string', ostrumUser: 'value', companyUsers: 'value' }) {
  static fromJson(json: JsonObject): User {
    const r = reader(User.checkRegistered(json), 'User');
    return new User({
      id: r.exactInt('id'),
      login: r.string('login'),
      ostrumUser: r.object('ostrumUser', OstrumUser.fromJson),
      companyUsers: r.objectList('company_users', CompanyUser.fromJson),
    });
  }

  /** Returns the object when it lists at least one company, else refuses the user. */
  static checkRegistered(json: JsonObject): JsonObject {
    const companies = json['company_users'];
    if (Array.isArray(companies) && companies.length > 0) return json;
    const profile = reader(json, 'User').object('ostrumUser', OstrumUser.fromJson);
    throw new UserIsNotRegisteredException(
      'User is not added as courier to any company',
      profile.phone,
    );
  }
}

import {
  NetworkExtraEnum,
  FrontendApiBase,
  readObjectAnswer,
  tagged,
  type ApiToggles,
  type FrontendApiSource,
} from '@/shared/api';
import { Feature } from '@/shared/lib/feature_toggle';
import { User } from '../model/user';

export class UserApi extends FrontendApiBase {
  constructor(
    networkManager: FrontendApiSource,
    readonly featureToggle: ApiToggles,
  ) {
    super(networkManager);
  }

  /** The signed-in courier; fails with `UserIsNotRegisteredException` for a user of no company. */
  async getCurrentUser(): Promise<User> {
    const path = this.featureToggle.isEnabled(Feature.apiV2)
      ? '/mobile/v2/current-user'
      : '/mobile/v1/current-user';
    const res = await this.api.get(path, { extra: tagged(NetworkExtraEnum.getUser) });
    return readObjectAnswer(res.data, 'User', User.fromJson);
  }
}

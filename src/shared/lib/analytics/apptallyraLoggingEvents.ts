// The application's own analytics events. Each copies the meta block when it is built, so a
// later change of the block leaves built events as they were.
import type { StandardValue } from '@/platform/channels';
import { WQAnalyticsEvent } from '@/kit/analytics';
import { MetaInfo } from './MetaInfo';

export class AppTallyraAnalyticsEvent extends WQAnalyticsEvent {
  /** The block events copy; the app scope points it at its own block when it is built. */
  static metaInfo: MetaInfo = new MetaInfo();

  constructor(name: string, parameters: Readonly<Record<string, StandardValue>> | null = null) {
    const all: Record<string, StandardValue> = { ...(parameters ?? {}) };
    all.is_analytics = true;
    all.meta_info = { ...AppTallyraAnalyticsEvent.metaInfo.toJson() };
    super(name, all);
  }
}

export class OpenAuthorizationPageEvent extends AppTallyraAnalyticsEvent {
  constructor() {
    super('authorization/open_authorization_page');
  }
}

export class StartAuthorizationSessionEvent extends AppTallyraAnalyticsEvent {
  constructor() {
    super('authorization/start_authorization_session');
  }
}

export class AuthorizationSessionSuccessEvent extends AppTallyraAnalyticsEvent {
  constructor() {
    super('authorization/authorization_session_success');
  }
}

export class FailedAuthorizationSessionEvent extends AppTallyraAnalyticsEvent {
  constructor() {
    super('authorization/failed_authorization_session');
  }
}

export class LoadUserEvent extends AppTallyraAnalyticsEvent {
  constructor() {
    super('authorization/load_user');
  }
}

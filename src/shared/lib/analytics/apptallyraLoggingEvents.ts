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

export class ChangeOrderStatusEvent extends AppTallyraAnalyticsEvent {
  constructor(p: { routeId: string; orderId: string; status: string }) {
    super('node/change_order_status', {
      route_id: p.routeId,
      order_id: p.orderId,
      status: p.status,
    });
  }
}

export class ChangeDepotStatusEvent extends AppTallyraAnalyticsEvent {
  constructor(p: { routeId: string; depotId: string; status: string }) {
    super('node/change_depot_status', {
      route_id: p.routeId,
      depot_id: p.depotId,
      status: p.status,
    });
  }
}

export class ChangeOrderCoordinatesEvent extends AppTallyraAnalyticsEvent {
  constructor(p: { routeId: string; orderId: string; refinedLat: number; refinedLon: number }) {
    super('node/change_order_coordinates', {
      route_id: p.routeId,
      order_id: p.orderId,
      refined_lat: p.refinedLat,
      refined_lon: p.refinedLon,
    });
  }
}

export class OpenRouteEvent extends AppTallyraAnalyticsEvent {
  constructor(p: { routeId: string }) {
    super('route/open_route', { route_id: p.routeId });
  }
}

export class StartRouteEvent extends AppTallyraAnalyticsEvent {
  constructor(p: { routeId: string }) {
    super('route/start_route', { route_id: p.routeId });
  }
}

export class OpenNavigatorAppEvent extends AppTallyraAnalyticsEvent {
  constructor(p: {
    routeId: string;
    navigatorType: string;
    isAppInstalled: boolean;
    openSuccess: boolean;
  }) {
    super('links/open_navigator_app', {
      route_id: p.routeId,
      navigator_type: p.navigatorType,
      is_app_installed: p.isAppInstalled,
      open_success: p.openSuccess,
    });
  }
}

export class BatteryStatusEvent extends AppTallyraAnalyticsEvent {
  constructor(p: { level: number; state: string; isBatteryInSaveMode: boolean }) {
    super('battery_status', {
      level: p.level,
      state: p.state,
      is_battery_in_save_mode: p.isBatteryInSaveMode,
    });
  }
}

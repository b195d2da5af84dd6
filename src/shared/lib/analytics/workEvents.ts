// The events of the courier's work on a route: node changes, the route, the navigator and the
// battery. Apart from the sign-in events, so the first screen carries only those.
import { AppTallyraAnalyticsEvent } from './apptallyraLoggingEvents';

/**
 * The fields are renamed to snake_case here; the base constructor then adds is_analytics and
 * meta_info, so the courier's details are those at construction, not at sending.
 */
export class ChangeOrderStatusEvent extends AppTallyraAnalyticsEvent {
  constructor(p: { routeId: string; orderId: string; status: string }) {
    super('node/change_order_status', {
      route_id: p.routeId,
      order_id: p.orderId,
      status: p.status,
    });
  }
}

/**
 * Shaped like the order event but keyed by depot_id; the status text is passed on as given.
 */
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
    // The coordinates go out without rounding and as numbers, so 55.75 stays 55.75.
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

/**
 * Carries the same parameter as the open event, so only the name tells the two apart.
 */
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
    // Two separate flags, because an installed navigator may still fail to open: is_app_installed
    // is then true and open_success false.
    super('links/open_navigator_app', {
      route_id: p.routeId,
      navigator_type: p.navigatorType,
      is_app_installed: p.isAppInstalled,
      open_success: p.openSuccess,
    });
  }
}

/**
 * The one event here whose name has no group before a slash.
 */
export class BatteryStatusEvent extends AppTallyraAnalyticsEvent {
  constructor(p: { level: number; state: string; isBatteryInSaveMode: boolean }) {
    super('battery_status', {
      level: p.level,
      state: p.state,
      is_battery_in_save_mode: p.isBatteryInSaveMode,
    });
  }
}

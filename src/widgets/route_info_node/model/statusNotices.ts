// The in-app notices of the status changes; the screen layer draws them.

export type StatusNoticeKind =
  | 'orderNotSaved'
  | 'coordinatesNotSaved'
  | 'coordinatesSaved'
  | 'depotNotSaved'
  | 'routeNotStarted';

export interface StatusNotice {
  readonly kind: StatusNoticeKind;
  /** The node's id (the route's id for a route start). */
  readonly id: string;
  /** The order's number, shown in the notice's spot; absent for depots and route starts. */
  readonly orderNumber: number | null;
}

export const STATUS_NOTICE_TEXTS: Readonly<Record<StatusNoticeKind, string>> = {
  orderNotSaved: 'Ошибка сохранения заказа',
  coordinatesNotSaved: 'Не удалось сохранить точку',
  coordinatesSaved: 'Данные переданы логисту',
  depotNotSaved: 'Ошибка сохранения склада',
  routeNotStarted: 'Ошибка начала маршрута',
};

export type ShowStatusNotice = (notice: StatusNotice) => void;

export class HideNodeCurtain {
  readonly kind = 'hideNode';
  constructor(readonly byUser: boolean) {}
}

export class HideMultiOrderCurtain {
  readonly kind = 'hideMultiOrder';
}

export class NavigateToInProgressRoute {
  readonly kind = 'navigateToInProgressRoute';
  constructor(readonly routeId: string) {}
}

export type RouteCurtainEvent = HideNodeCurtain | HideMultiOrderCurtain | NavigateToInProgressRoute;

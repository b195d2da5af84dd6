export class HideNodeCurtain {
  readonly kind = 'hideNode';
  constructor(readonly byUser: boolean) {}
}

export class HideMultiOrderCurtain {
  readonly kind = 'hideMultiOrder';
}

export type RouteCurtainEvent = HideNodeCurtain | HideMultiOrderCurtain;

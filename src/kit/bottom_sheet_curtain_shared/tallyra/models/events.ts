// The curtain events: a name and one parameter entry keyed by the record's class name
// (written out, since minified class names would not survive).
import { WQAnalyticsEvent } from '@/kit/analytics';
import type {
  BottomsheetAddParams,
  BottomsheetExpansionParams,
  BottomsheetReplaceParams,
  BtmshCurtainIdParams,
} from './params';

export class BottomsheetAddEvent extends WQAnalyticsEvent {
  constructor(params: BottomsheetAddParams) {
    super('bottomsheet/add', { BottomsheetAddParams: params.toJson() });
  }
}

export class BottomsheetShownEvent extends WQAnalyticsEvent {
  constructor(params: BtmshCurtainIdParams) {
    super('bottomsheet/shown', { BtmshCurtainIdParams: params.toJson() });
  }
}

export class BottomsheetPopEvent extends WQAnalyticsEvent {
  constructor(params: BtmshCurtainIdParams) {
    super('bottomsheet/pop', { BtmshCurtainIdParams: params.toJson() });
  }
}

export class BottomsheetReplaceEvent extends WQAnalyticsEvent {
  constructor(params: BottomsheetReplaceParams) {
    super('bottomsheet/replace', { BottomsheetReplaceParams: params.toJson() });
  }
}

export class BottomsheetExpansionChangedEvent extends WQAnalyticsEvent {
  constructor(params: BottomsheetExpansionParams) {
    super('bottomsheet/expansion_changed', { BottomsheetExpansionParams: params.toJson() });
  }
}

// Parameter records of the curtain events; each writes its fields under their own names, in order.
import type { StandardValue } from '@/platform/channels';

/**
 * Limits values to what the platform channel type allows, so a field of another type fails to
 * compile in toJson.
 */
type Json = { [key: string]: StandardValue };

export class BtmshCurtainIdParams {
  constructor(
    readonly id: string | null,
    readonly btmshCurtainType: string,
    readonly isImproved: boolean,
  ) {}
  /**
   * A null id stays in the map as null, so the set of keys is the same for every record.
   */
  toJson(): Json {
    return { id: this.id, btmshCurtainType: this.btmshCurtainType, isImproved: this.isImproved };
  }
}

/**
 * Has the same shape as BtmshCurtainIdParams, so the compiler accepts either in place of the
 * other; only the event's key tells them apart.
 */
export class BottomsheetAddParams {
  constructor(
    readonly id: string | null,
    readonly btmshCurtainType: string,
    readonly isImproved: boolean,
  ) {}
  toJson(): Json {
    return { id: this.id, btmshCurtainType: this.btmshCurtainType, isImproved: this.isImproved };
  }
}

/**
 * The current id comes before the previous one; swapped arguments would still compile.
 */
export class BottomsheetReplaceParams {
  constructor(
    readonly id: string | null,
    readonly previous: string | null,
    readonly btmshCurtainType: string,
    readonly isImproved: boolean,
  ) {}
  toJson(): Json {
    return {
      id: this.id,
      previous: this.previous,
      btmshCurtainType: this.btmshCurtainType,
      isImproved: this.isImproved,
    };
  }
}

export class BottomsheetExpansionParams {
  constructor(
    readonly id: string | null,
    readonly expansion: string,
    readonly byUser: boolean,
    readonly btmshCurtainType: string,
    readonly isImproved: boolean,
  ) {}
  /**
   * Fields are listed by hand: a new one must be added here too.
   */
  toJson(): Json {
    return {
      id: this.id,
      expansion: this.expansion,
      byUser: this.byUser,
      btmshCurtainType: this.btmshCurtainType,
      isImproved: this.isImproved,
    };
  }
}

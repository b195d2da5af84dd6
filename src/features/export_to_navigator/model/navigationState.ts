/*
 * Keeps the chosen navigator both in a state holder, for the screens, and in preferences, for the
 * next start. NavigationManager joins the two: init copies the stored choice into the holder, and
 * select sets the holder and then writes the preference. Until init has run the holder reads null,
 * which the export button takes as a courier who has not chosen yet.
 */
import type { AsyncLifecycle } from '@/kit/scope';
import type { Preferences } from '@/platform/preferences';
import { Data } from '@/platform/lang';
import { StateHolder } from '@/shared/lib/state';
import { NaviType } from './naviTypes';

const key = 'navi_type';

/** The chosen navigator, stored by its member name. */
export class NavigationPreferences {
  constructor(private readonly preferences: Pick<Preferences, 'getString' | 'setString'>) {}

  /** The stored choice; any text but a member name counts as none. */
  get naviType(): NaviType | null {
    const stored = this.preferences.getString(key);
    // Goes through the known members instead of trusting the stored text, so an absent or unknown
    // value ends as null and never as an invalid type.
    return NaviType.values.find((t) => t.name === stored) ?? null;
  }

  async setNaviType(type: NaviType): Promise<void> {
    await this.preferences.setString(key, type.name);
  }
}

export class NavigationState extends Data<{ naviType: NaviType | null }>('NavigationState', {
  naviType: 'value',
}) {
  /**
   * The state a holder starts with; null means that no navigator is chosen.
   */
  static readonly initial = new NavigationState({ naviType: null });
}

export class NavigationStateHolder extends StateHolder<NavigationState> {
  constructor() {
    super(NavigationState.initial);
  }

  setNaviType(naviType: NaviType): void {
    this.state = this.state.copyWith({ naviType });
  }
}

export class NavigationManager implements AsyncLifecycle {
  constructor(
    readonly preferences: NavigationPreferences,
    readonly stateHolder: NavigationStateHolder,
  ) {}

  async init(): Promise<void> {
    await this.restore();
  }

  /**
   * The manager opens no subscriptions or timers, so there is nothing to release.
   */
  async dispose(): Promise<void> {}

  async restore(): Promise<void> {
    const saved = this.preferences.naviType;
    // With nothing stored the holder is left alone, so no state is published and a choice already
    // in it is not cleared.
    if (saved) this.stateHolder.setNaviType(saved);
  }

  async select(type: NaviType): Promise<void> {
    // The holder goes first, so the new choice is visible before the write finishes. If the write
    // fails, select rejects while the holder keeps the choice for this session.
    this.stateHolder.setNaviType(type);
    await this.preferences.setNaviType(type);
  }
}

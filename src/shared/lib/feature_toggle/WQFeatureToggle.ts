import { Subject, type Observable } from 'rxjs';
import { Data } from '@/platform/lang';

/** One known switch: its id (any object), what it does and its value at start. */
export class WQFeatureToggle extends Data<{
  id: unknown;
  description: string;
  defaultValue: boolean;
}>('WQFeatureToggle', { id: 'value', description: 'string', defaultValue: 'bool' }) {}

/** The provider role: where the switches' values live. */
export abstract class WQFeatureToggleProvider {
  abstract readonly toggles: readonly WQFeatureToggle[];
  abstract isEnabled(id: unknown): boolean;
  abstract setValue(id: unknown, value: boolean): Promise<void>;
}

/**
 * Where the one provider of a run is registered. The app scope owns one, so a test that builds
 * its own scope or toggles starts with an empty registry.
 */
export class WQFeatureToggleRegistry {
  private registered: WQFeatureToggleProvider | null = null;

  /** The registered provider, if any. */
  get instance(): WQFeatureToggleProvider | null {
    return this.registered;
  }

  /** The first registration wins; later ones are ignored with a console line. */
  register(provider: WQFeatureToggleProvider): void {
    if (this.registered) {
      console.warn('WQFeatureToggleProvider has been already initialized');
      return;
    }
    this.registered = provider;
  }
}

/** Values in memory only: every start begins with the defaults. */
export class WQTempFeatureToggleProvider extends WQFeatureToggleProvider {
  private readonly values: Map<unknown, boolean>;
  private readonly changed = new Subject<void>();
  /** Every stored change, so screens that show a switch's effect redraw at once. */
  readonly changes: Observable<void> = this.changed.asObservable();

  constructor(
    readonly toggles: readonly WQFeatureToggle[],
    values: ReadonlyMap<unknown, boolean> = new Map(),
  ) {
    super();
    this.values = new Map(values);
  }

  isEnabled(id: unknown): boolean {
    return this.values.get(id) ?? false;
  }

  /** Completes at once; an id outside the known list changes nothing. */
  async setValue(id: unknown, value: boolean): Promise<void> {
    if (!this.toggles.some((toggle) => toggle.id === id)) {
      console.warn(`Warning: trying to update unknown feature toggle, id = ${String(id)}`);
      return;
    }
    this.values.set(id, value);
    this.changed.next();
  }
}

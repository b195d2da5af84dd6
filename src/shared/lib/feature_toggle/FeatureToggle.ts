import { enumOf, type EnumValue } from '@/platform/lang';
import {
  WQFeatureToggle,
  WQFeatureToggleRegistry,
  WQTempFeatureToggleProvider,
} from './WQFeatureToggle';

export const Feature = enumOf('Feature', [
  'languageSettings',
  'garageNodes',
  'apiV2',
  'coordinatesSelector',
  'cancelOrderComment',
]);
export type Feature = EnumValue<typeof Feature>;

export const knownFeatureToggles: readonly WQFeatureToggle[] = Object.freeze([
  new WQFeatureToggle({
    id: Feature.languageSettings,
    description: 'Enable language switcher',
    defaultValue: false,
  }),
  new WQFeatureToggle({
    id: Feature.garageNodes,
    description: 'Enable garage route-info nodes',
    defaultValue: false,
  }),
  new WQFeatureToggle({
    id: Feature.apiV2,
    description: 'Enable mobile/v2 API',
    defaultValue: true,
  }),
  new WQFeatureToggle({
    id: Feature.coordinatesSelector,
    description: 'Enable coordinates selector',
    defaultValue: false,
  }),
  new WQFeatureToggle({
    id: Feature.cancelOrderComment,
    description: 'Enable optional comment for "cancel" status',
    defaultValue: false,
  }),
]);

/** The application's switches between old and new behaviour, held in memory. */
export class FeatureToggle {
  private readonly _provider: WQTempFeatureToggleProvider;

  /** Registers its provider in the registry of its scope (a fresh one when none is given). */
  constructor(registry: WQFeatureToggleRegistry = new WQFeatureToggleRegistry()) {
    this._provider = new WQTempFeatureToggleProvider(knownFeatureToggles, new Map());
    registry.register(this._provider);
    // setValue stores synchronously, so the defaults are in place when the constructor returns.
    for (const toggle of knownFeatureToggles)
      void this._provider.setValue(toggle.id, toggle.defaultValue);
  }

  /** The provider behind the service (the debug page lists and changes its values). */
  get provider(): WQTempFeatureToggleProvider {
    return this._provider;
  }

  isEnabled(feature: Feature): boolean {
    return this._provider.isEnabled(feature);
  }
}

export { Feature, FeatureToggle, knownFeatureToggles } from './FeatureToggle';
export {
  WQFeatureToggle,
  WQFeatureToggleProvider,
  WQFeatureToggleRegistry,
  WQTempFeatureToggleProvider,
} from './WQFeatureToggle';

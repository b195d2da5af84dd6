export { Feature, FeatureToggle, knownFeatureToggles } from './FeatureToggle';
export {
  WQFeatureToggle,
  WQFeatureToggleProvider,
  WQTempFeatureToggleProvider,
} from './WQFeatureToggle';

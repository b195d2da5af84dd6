export { WQFeatureTogglePage } from './WQFeatureTogglePage';
export { useFeature } from './useFeature';

export { useBuildContext, type BuildContext } from './useBuildContext';

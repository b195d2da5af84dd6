export {
  AppBinding,
  holdFirstFrame,
  releaseFirstFrame,
  type PlatformErrorHandler,
  type RootErrorOptions,
  type ToolkitErrorHandler,
} from './AppBinding';
export { presentToolkitError, toolkitErrorText, type ToolkitErrorDetails } from './errorDetails';

export { EnvFormatException, parseEnvText } from './envFile';
export {
  ENV_ASSET_URL,
  EnvAssetMissingException,
  EnvironmentAsset,
  environmentAsset,
  fetchEnvSource,
  textEnvSource,
  type EnvSource,
} from './environmentAsset';

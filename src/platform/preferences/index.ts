export { Preferences } from './Preferences';
export {
  LocalStoragePreferencesBackend,
  MemoryPreferencesBackend,
  type PreferencesBackend,
  type PreferenceValue,
} from './backends';

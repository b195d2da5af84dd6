export {
  SupportManager,
  supportEmail,
  type SettingsFacts,
  type SupportContext,
  type SupportRoute,
} from './SupportManager';

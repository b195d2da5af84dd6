export { pushChannels } from './channels';
export {
  decodePushData,
  decodePushMessage,
  type PushData,
  type PushMessage,
  type PushNotificationPart,
} from './messages';
export { PushServiceType, PushServiceTypeEnum } from './PushServiceType';
export { LocalNotification, localNotificationChannel } from './LocalNotification';
export { PushClients } from './PushClients';
export { RuvoApi, ruvoService, type RuvoEnv } from './RuvoApi';
export { PushManager, PermissionStatus, SubscriptionStatus } from './PushManager';
export { PushException, PushPermissionException } from './exceptions';

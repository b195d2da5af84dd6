/*
 * Shows a message as a system notification by calling the local notifications component over one
 * method channel. The settings constant ties the calls together: init creates the notification
 * channel from it, and show names that same id. Await init before the first show, so that the id
 * refers to an existing channel.
 */
import { MethodChannel, type ChannelMessenger } from '@/platform/channels';
import { pushChannels } from './channels';

export const localNotificationChannel = {
  id: 'vostel_local_notification',
  name: 'FCM Local Notifications',
  description: 'This channel is used to display notifications in foreground',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
  action: 'createIfNotExists',
} as const;

/** Notifications of messages that arrive while the app is open; each replaces the last. */
export class LocalNotification {
  private readonly channel: MethodChannel;

  constructor(messenger?: ChannelMessenger) {
    this.channel = new MethodChannel(pushChannels.localNotifications, messenger);
  }

  async init(): Promise<void> {
    await this.channel.invokeMethod('initialize', { defaultIcon: 'mipmap/ic_launcher' });
    await this.channel.invokeMethod('createNotificationChannel', { ...localNotificationChannel });
  }

  async dispose(): Promise<void> {}

  /**
   * The id is fixed at 0, so a second call updates the shown entry instead of stacking another.
   */
  async show(title: string | null, body: string | null): Promise<void> {
    await this.channel.invokeMethod('show', {
      id: 0,
      title,
      body,
      channelId: localNotificationChannel.id,
      importance: 'max',
      priority: 'high',
      payload: null,
    });
  }
}

// Channel names of the phone's push components: the services check, the local-notifications
// component, and the two push clients. Their native sides are registered at start.
export const pushChannels = {
  servicesCheck: 'vostel/google_api_availability',
  localNotifications: 'vostel/local_notifications',
  push: 'vostel/push',
  taps: 'vostel/push/taps',
  fcm: 'vostel/push/fcm',
  fcmForeground: 'vostel/push/fcm/foreground',
  fcmBackground: 'vostel/push/fcm/background',
  hms: 'vostel/push/hms',
  hmsTokens: 'vostel/push/hms/tokens',
  hmsMessages: 'vostel/push/hms/messages',
} as const;

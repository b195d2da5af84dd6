import { isArgumentMap, type StandardValue } from '@/platform/channels';

export type PushData = Readonly<Record<string, StandardValue>>;

export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  readonly notification: PushNotificationPart | null;
  readonly data: PushData;
}

const optionalText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A data map from a channel value; anything but a text-keyed map gives null. */
export function decodePushData(value: StandardValue): PushData | null {
  return isArgumentMap(value) ? { ...value } : null;
}

/** A message from a channel value; a malformed one gives null and is dropped by the caller. */
export function decodePushMessage(value: StandardValue): PushMessage | null {
  if (!isArgumentMap(value)) return null;
  const data = value.data === undefined || value.data === null ? {} : decodePushData(value.data);
  if (data === null) return null;
  const n = value.notification;
  const notification = isArgumentMap(n)
    ? { title: optionalText(n.title), body: optionalText(n.body) }
    : null;
  return { notification, data };
}

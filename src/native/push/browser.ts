// The push stand-in's browser side: the emulator's event stream, the notification permission,
// page visibility and a service worker that shows notifications and reports their taps.
import { AppBinding } from '@/platform/binding';
import { whenIdle } from '@/platform/lifecycle';
import type { IncomingPush, JsonMap, PushBrowser, ShownNotification } from './PushStandIn';
import { browserStreamDeps, keepStreamOpen, type StreamDeps } from './stream';

/** Runs `open` at a moment of the page's choosing; the returned function cancels it. */
export type StreamStart = (open: () => void) => () => void;

/**
 * Once the app's first screen is drawn: a connection asked for during start-up would otherwise
 * share the phone's network with the first screen's files and hold its first paint back.
 */
export const afterFirstScreen: StreamStart = (open) => {
  let cancelIdle: (() => void) | null = null;
  let cancelled = false;
  void AppBinding.ensureInitialized()
    .whenFirstFrameDrawn()
    .then(() => {
      if (!cancelled) cancelIdle = whenIdle(open);
    });
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
};

const workerUrl = '/push-sw.js';
const tapMessage = 'vostel-push-tap';

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A message of the stream, or null for anything of another shape. */
export function parseStreamMessage(text: string): IncomingPush | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(value)) return null;
  const data = value.data ?? {};
  if (!isMap(data)) return null;
  const n = value.notification;
  const text_ = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    notification: isMap(n) ? { title: text_(n.title), body: text_(n.body) } : null,
    data,
  };
}

export class BrowserPush implements PushBrowser {
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;

  constructor(
    private readonly origin = '',
    private readonly streamDeps: StreamDeps = browserStreamDeps,
    private readonly streamStart: StreamStart = afterFirstScreen,
  ) {}

  private worker(): Promise<ServiceWorkerRegistration | null> {
    this.registration ??= (async () => {
      if (!('serviceWorker' in navigator)) return null;
      await navigator.serviceWorker.register(workerUrl);
      return navigator.serviceWorker.ready;
    })().catch((e: unknown) => {
      console.warn('Push worker could not be registered', e);
      return null;
    });
    return this.registration;
  }

  // No one can address the token before it is handed out, and the server keeps a subscribed
  // token's messages until its stream is open.
  openStream(token: string, onMessage: (message: IncomingPush) => void): () => void {
    let close: (() => void) | null = null;
    const cancel = this.streamStart(() => {
      close = keepStreamOpen(
        `${this.origin}/__emu/push/stream?token=${encodeURIComponent(token)}`,
        (data) => {
          const message = parseStreamMessage(data);
          if (message) onMessage(message);
        },
        this.streamDeps,
      );
    });
    return () => {
      cancel();
      close?.();
    };
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }

  isForeground(): boolean {
    return document.visibilityState === 'visible';
  }

  async showNotification(notification: ShownNotification, data: JsonMap): Promise<void> {
    const registration = await this.worker();
    if (!registration) throw new Error('Notifications are not available');
    await registration.showNotification(notification.title, {
      body: notification.body ?? undefined,
      tag: notification.tag,
      data,
    });
  }

  onNotificationTap(handler: (data: JsonMap) => void): void {
    if (!('serviceWorker' in navigator)) return;
    void this.worker();
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const m = event.data;
      if (isMap(m) && m.type === tapMessage && isMap(m.data)) handler(m.data);
    });
  }
}

// Shows the app's notifications and hands their taps back to the app's window.
self.addEventListener('install', () => self.skipWaiting());
// Takes control of pages already open, without waiting for a reload.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data ?? {};
  // Keeps the worker alive until the tap is delivered. Windows it does not control are searched
  // too, so an open one is preferred to a new one.
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const target = windows[0] ?? (await self.clients.openWindow('/'));
      if (!target) return;
      target.postMessage({ type: 'vostel-push-tap', data });
      if ('focus' in target) await target.focus();
    })(),
  );
});

// Shared set-up of the unit tests. Component tests opt into jsdom with a file comment.
import { afterEach, beforeAll } from 'vitest';

// A phone fetches the notices' code after its first screen; a component test draws the cards at
// once, as when that code has come.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const [{ loadNotificationStack }, { loadFailureNotice }] = await Promise.all([
    import('@/kit/design/in_app_notification'),
    import('@/shared/ui/notices'),
  ]);
  await Promise.all([loadNotificationStack(), loadFailureNotice()]);
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});

// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InAppNotification, KVDTheme, KVDThemeData } from '@/kit/design';
import type { WQLogger } from '@/kit/logger';
import { EmailComposerException, type EmailComposer } from '@/platform/device';
import { SupportManager, type SupportContext } from '../model';
import { mailFailedText, useSupportContext } from './useSupportContext';

/**
 * Hooks run only inside a component, so this one passes the context out to the test at each
 * render.
 */
function Page({ into }: { into: (c: SupportContext) => void }) {
  into(useSupportContext());
  return null;
}

function setUp(composer: EmailComposer) {
  const errors: string[] = [];
  // Covers just the two logger methods that SupportManager calls.
  const logger = { info() {}, error: (m: string) => void errors.push(m) } as unknown as WQLogger;
  const support = new SupportManager(composer, { version: '0.1.0' }, logger);
  let context!: SupportContext;
  const view = render(
    <KVDTheme data={KVDThemeData.light}>
      <InAppNotification>
        <Page into={(c) => (context = c)} />
      </InAppNotification>
    </KVDTheme>,
  );
  // The context is returned as a function, so a test reads the one from the latest render.
  return { support, errors, view, context: () => context };
}

const cards = () => [...document.querySelectorAll('[data-testid="notification-card"]')];

describe('the support mail from a page', () => {
  it('a missing mail app shows the notice "mail" and logs once', async () => {
    const { support, errors, context } = setUp({
      send: async () => {
        throw new EmailComposerException('No mail app could be opened');
      },
    });
    // The async act waits for the rejection to be handled and the notice to be rendered before the
    // cards are counted.
    await act(async () => support.writeFromSettings(context(), { user: null, routes: [] }));
    expect(cards().map((c) => c.textContent)).toEqual([mailFailedText]);
    expect(cards()[0]!.getAttribute('data-notification-id')).toBe('mail');
    expect(errors).toEqual(['sendMail failed']);
  });

  it('after the page has gone, a failure shows and logs nothing', async () => {
    // Assigned inside the promise executor, which runs as soon as send is called, so it is ready
    // once writeFromSettings returns.
    let fail!: () => void;
    const { support, errors, context, view } = setUp({
      send: () =>
        new Promise((_, reject) => (fail = () => reject(new EmailComposerException('x')))),
    });
    const page = context();
    support.writeFromSettings(page, { user: null, routes: [] });
    // Removes the page but keeps the notification host, so a missing card is due to the page being
    // gone and not to having nowhere to show it. The context taken earlier notices this because
    // its mounted getter reads a ref that the effect cleanup sets to false.
    view.rerender(
      <KVDTheme data={KVDThemeData.light}>
        <InAppNotification />
      </KVDTheme>,
    );
    await act(async () => fail());
    expect(cards()).toHaveLength(0);
    expect(errors).toEqual([]);
  });
});

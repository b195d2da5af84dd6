// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import '@/kit/design/test_support/pointerEventPolyfill';
import { describe, expect, it } from 'vitest';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { WQLogger, type LogRecord } from '@/kit/logger';
import { deferred, type Deferred } from '@/platform/lang';
import { Provide, provided } from '@/shared/ui/with_scope';
import { lazyPage } from './lazyPage';

type Module = { Page: (props: { name: string }) => React.ReactElement };
const module: Module = { Page: (props) => <p>page of {props.name}</p> };

/**
 * Builds a new lazy page for each test, so no loaded code carries over from an earlier one. Every
 * call of the loader adds a deferred to fetches: the test settles it by hand and reads the array's
 * length as the number of fetches.
 */
function setUp() {
  const fetches: Deferred<Module>[] = [];
  const page = lazyPage(
    'the test page',
    () => {
      const fetch = deferred<Module>();
      fetches.push(fetch);
      return fetch.promise;
    },
    (m) => m.Page,
  );
  // The page's View takes its logger from the providers, so this one must be provided; records
  // then collects what the page logs.
  const logger = new WQLogger('vostel');
  const records: LogRecord[] = [];
  logger.onRecord.subscribe((r) => records.push(r));
  // StrictMode runs effects twice on mount in development, so the fetch counts below also prove
  // that both runs share one pending fetch.
  const show = () =>
    render(
      <StrictMode>
        <KVDTheme data={KVDThemeData.light}>
          <Provide providers={[provided(WQLogger, logger)]}>
            <page.View name="x" />
          </Provide>
        </KVDTheme>
      </StrictMode>,
    );
  return { page, fetches, records, show };
}

describe('a page in a chunk of its own', () => {
  it('shows the loading state until its code comes, and is drawn at once once it has', async () => {
    const { page, fetches, show } = setUp();
    const first = show();
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
    // The async act lets the promise callbacks and the state update they make finish before the
    // next expectation.
    await act(async () => fetches[0]!.resolve(module));
    expect(screen.getByText('page of x')).toBeTruthy();
    first.unmount();

    // A later showing (a second route opened) never passes through the loading state.
    show();
    expect(screen.getByText('page of x')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // Prefetching code that has already arrived must not call the loader again, so the count stays
    // at 1.
    await page.prefetch();
    expect(fetches).toHaveLength(1);
  });

  it('whose code cannot come says so once and fetches again on "Повторить"', async () => {
    const { fetches, records, show } = setUp();
    show();
    await act(async () => fetches[0]!.reject(new TypeError('Failed to fetch')));
    const retry = screen.getByTestId('retry-on-failure');
    expect(retry.textContent).toContain('Нет соединения с интернетом. Проверьте подключение.');
    // One record despite the doubled effect: the first run's cleanup cleared its live flag, so its
    // rejection handler returns before logging.
    expect(records.filter((r) => r.level.name === 'SEVERE').map((r) => String(r.object))).toEqual([
      'Failed to load page',
    ]);

    const button = screen.getByRole('button', { name: 'Повторить' });
    // Retrying clears the failed flag, which reruns the effect. The second fetch shows that a
    // rejected one is not kept.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve(module));
    expect(screen.getByText('page of x')).toBeTruthy();
  });
});

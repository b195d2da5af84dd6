// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { Feature, FeatureToggle } from '@/shared/lib/feature_toggle';
import { MetaInfo } from '@/shared/lib/analytics';
import { RemoteData } from '@/shared/lib/remote_data';
import { PageStack, PageStackProvider } from '@/shared/ui/router';
import { Provide, provided, UrlLauncherKey } from '@/shared/ui/with_scope';
import { RoutesStateHolder } from '@/entities/route/model';
import { User, UserStateHolder } from '@/entities/user/model';
import { AuthManager } from '@/features/auth/model';
import {
  NavigationManager,
  NavigationStateHolder,
  NaviType,
} from '@/features/export_to_navigator/model';
import { Env } from '@/shared/lib/env';
import { WQLogger } from '@/kit/logger';
import { SupportManager } from '@/features/write_to_support/model';
import { PackageInfo } from '@/scopes';
import { SettingsPage } from './SettingsPage';

/**
 * Renders the settings page with real toggle, navigation and user holders, and returns the first
 * two so that a test can change them after mounting. The phone is a parameter because the account
 * row shows it.
 */
function mount(phone: string) {
  const toggles = new FeatureToggle();
  const navigation = new NavigationStateHolder();
  const users = new UserStateHolder();
  // The user is set before the first render, so no test has to wait for the phone or the company
  // count.
  users.setUser(
    RemoteData.success(
      'User',
      User.fromJson({
        id: 7,
        login: 'marina',
        ostrumUser: { uid: '11', phone, displayName: '', avatarId: '', fio: '' },
        company_users: [{ company_id: 42, company_name: 'Север' }],
      }),
    ),
  );
  // A history object whose methods do nothing lets the stack work without touching jsdom's own
  // history.
  const stack = new PageStack(
    { state: null, pushState() {}, replaceState() {}, back() {}, go() {} },
    () => null,
    '/settings',
  );
  // Empty objects are enough for the managers, because the rows merely look them up while
  // rendering and call them on a tap. A test that taps sign-out or support has to provide working
  // methods.
  render(
    <KVDTheme data={KVDThemeData.light}>
      <Provide
        providers={[
          provided(FeatureToggle, toggles),
          provided(MetaInfo, new MetaInfo()),
          provided(NavigationStateHolder, navigation),
          provided(NavigationManager, {} as NavigationManager),
          provided(Env, {} as Env),
          provided(WQLogger, {} as WQLogger),
          provided(UserStateHolder, users),
          provided(RoutesStateHolder, new RoutesStateHolder()),
          provided(PackageInfo, PackageInfo.current),
          provided(AuthManager, {} as AuthManager),
          provided(SupportManager, {} as SupportManager),
          provided(UrlLauncherKey, { canLaunch: async () => true, launch: async () => true }),
        ]}
      >
        <PageStackProvider stack={stack}>
          <SettingsPage />
        </PageStackProvider>
      </Provide>
    </KVDTheme>,
  );
  return { toggles, navigation };
}

/**
 * querySelectorAll returns matches in document order, whichever selector matched, so comparing
 * this list checks the order of the rows as well as their presence. The account slot is named
 * separately because its id does not end in "-row".
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid$="-row"], [data-testid="account-slot"]')].map((e) =>
    e.getAttribute('data-testid'),
  );

describe('SettingsPage', () => {
  it('shows the language row only while its toggle is on, at once when it changes', async () => {
    const { toggles } = mount('+7 900 000-00-01');
    const rows = [
      'account-slot',
      'companies-row',
      'navigator-row',
      'support-row',
      'version-row',
      'confidential-row',
      'terms-row',
    ];
    expect(rowIds()).toEqual(rows);
    // act flushes the re-render caused by the toggle before the next assertion reads the page.
    await act(() => toggles.provider.setValue(Feature.languageSettings, true));
    // The first three ids are account, companies and navigator, so the language row is expected
    // right after the navigator row and before support.
    expect(rowIds()).toEqual([...rows.slice(0, 3), 'language-row', ...rows.slice(3)]);
    expect(screen.getByText('Русский')).toBeTruthy();
    expect(screen.getByText('+7 900 000-00-01')).toBeTruthy();
    // The mounted user has one company, and the companies badge shows that count as text.
    expect(screen.getByText('1')).toBeTruthy();
  });

  it.each([
    [null, 'Не выбран'],
    [NaviType.zrNavi, 'Зорван Навигатор'],
    [NaviType.zrMap, 'Зорван Карты'],
  ])('names the chosen navigator %s as "%s"', async (choice, text) => {
    const { navigation } = mount('');
    // For null the holder is left untouched, so that case checks its initial state.
    if (choice) await act(async () => navigation.setNaviType(choice));
    const row = screen.getByTestId('navigator-row');
    // textContent joins the title and the trailing text without a space, so the null case expects
    // "НавигаторНе выбран". The exact match also fails if the row gains other text.
    expect(row.textContent).toBe(`Навигатор${text}`);
  });
});

/*
 * Builds the rows of the settings page, all on the same slot component with a lead icon. Rows that
 * display changing state watch its holder, while the others look up a service and use it when
 * tapped. The companies and version rows take their action from the page as a prop. Signing out is
 * the one flow with local state, and its steps depend on their order.
 */
import { useState, type ReactElement } from 'react';
import { KVDFonts } from '@/kit/design';
import { KVDBadge, KVDBadgeType } from '@/kit/design/badge';
import { ButtonSizeSpec, KVDButton, KVDButtonShape, KVDButtonState } from '@/kit/design/button';
import { KVDIcons } from '@/kit/design/icons';
import {
  BadgeTrailSlot,
  ButtonTrailSlot,
  CoreSlot,
  IconLeadSlot,
  NavTrailSlot,
  TextLineTrailSlot,
  TextSlot2,
} from '@/kit/design/slots';
import { isException } from '@/platform/lang';
import { MetaInfo } from '@/shared/lib/analytics';
import { AuthPageRoute, usePageStack } from '@/shared/ui/router';
import { Txt } from '@/shared/ui/screen_parts';
import { UrlLauncherKey, useProvided, useWatchState } from '@/shared/ui/with_scope';
import { UserStateHolder } from '@/entities/user/model';
import { RoutesStateHolder } from '@/entities/route/model';
import { AuthManager } from '@/features/auth/model';
import { NavigationStateHolder, NaviType } from '@/features/export_to_navigator/model';
import { SupportManager } from '@/features/write_to_support/model';
import { PackageInfo } from '@/scopes';
import { useOpenNavigatorSelector } from './openNavigatorSelector';
import { useSupportContext } from '@/features/write_to_support/ui';
import { confidentialUrl, termsOfUseUrl } from './legalLinks';

const icons = KVDIcons.regular;
const t = KVDFonts.sans.tight;

/** A row's title wraps to a second line on a narrow screen rather than being cut. */
const rowTitle = (text: string) => TextSlot2.title(text, { maxLines: 2 });

/**
 * Signs out in a fixed order: log out, reset the analytics meta info, then go to the sign-in page.
 * A failed logout stops the sequence and leaves the user here.
 */
export function AccountSlot(): ReactElement {
  const users = useWatchState(UserStateHolder);
  const auth = useProvided(AuthManager);
  const stack = usePageStack();
  const metaInfo = useProvided(MetaInfo);
  const [busy, setBusy] = useState(false);
  const signOut = async () => {
    // Once the loading state has been rendered, further taps end here and start no second logout.
    if (busy) return;
    setBusy(true);
    try {
      await auth.logout();
    } catch (error) {
      // Only a failure clears the flag, so that the user can try again. After a success the button
      // keeps its loading state while the sign-in page takes over.
      setBusy(false);
      // The tap handler discards the promise, so this error surfaces as an unhandled rejection,
      // which AppBinding passes to its platform hook.
      throw error;
    }
    // Reached only when logout succeeded, so a failed attempt keeps the meta info.
    metaInfo.reset();
    stack.go(new AuthPageRoute(true));
  };
  // A missing or empty phone leaves the row without a title, but the sign-out button stays.
  const phone = users.phone;
  return (
    <CoreSlot
      testId="account-slot"
      lead={new IconLeadSlot(icons.UserFill)}
      body={phone ? [rowTitle(phone)] : []}
      trail={[
        new ButtonTrailSlot(
          <KVDButton.text
            testId="sign-out"
            text="Выйти"
            sizeSpec={ButtonSizeSpec.small}
            shape={KVDButtonShape.circle}
            state={busy ? KVDButtonState.loading : KVDButtonState.enabled}
            onTap={() => void signOut()}
          />,
        ),
      ]}
      interactive={false}
    />
  );
}

export function UserCompanies(props: { onTap: () => void }): ReactElement {
  const users = useWatchState(UserStateHolder);
  return (
    <CoreSlot
      testId="companies-row"
      lead={new IconLeadSlot(icons.POIWork)}
      body={[rowTitle('Мои компании')]}
      trail={[
        new BadgeTrailSlot(
          <KVDBadge text={String(users.companyCount)} type={KVDBadgeType.textInvert} />,
        ),
        new NavTrailSlot(),
      ]}
      onTap={props.onTap}
    />
  );
}

/**
 * Null and any type without a branch here both read "Не выбран", so a new navigator type needs its
 * own line.
 */
export function navigatorName(type: NaviType | null): string {
  if (type === NaviType.zrNavi) return 'Зорван Навигатор';
  if (type === NaviType.zrMap) return 'Зорван Карты';
  return 'Не выбран';
}

/**
 * One line is the default, as for the language; the version row passes 2 so that a long version
 * can wrap.
 */
function minorTrail(text: string, maxLines = 1) {
  return new TextLineTrailSlot(
    <Txt text={text} style={t.body2.plain} color="minorText" maxLines={maxLines} align="end" />,
  );
}

/**
 * The selector returns nothing to this row: it stores the choice, and watching the navigation
 * holder redraws the name. The name's box is capped at the viewport width less 210px, which is
 * 150px on a 360px screen.
 */
export function NavigatorPreferences(): ReactElement {
  const navigation = useWatchState(NavigationStateHolder);
  const open = useOpenNavigatorSelector();
  return (
    <CoreSlot
      testId="navigator-row"
      lead={new IconLeadSlot(icons.LocationFill)}
      body={[TextSlot2.title('Навигатор')]}
      trail={[
        new TextLineTrailSlot(
          // On a narrow screen the navigator's name takes two lines before the title is cut.
          <div style={{ maxWidth: 'calc(100vw - 210px)' }}>
            <Txt
              text={navigatorName(navigation.state.naviType)}
              style={t.body2.plain}
              color="minorText"
              maxLines={2}
              align="end"
            />
          </div>,
        ),
        new NavTrailSlot(),
      ]}
      onTap={open}
    />
  );
}

export function AppLanguage(): ReactElement {
  return (
    <CoreSlot
      testId="language-row"
      lead={new IconLeadSlot(icons.Planet)}
      body={[rowTitle('Язык')]}
      trail={[minorTrail('Русский'), new NavTrailSlot()]}
      onTap={() => {}}
    />
  );
}

/**
 * The holders are looked up rather than watched, because their state is needed only at the moment
 * of the tap. The row thus sends current data without redrawing on every route change.
 */
export function WriteToSupport(): ReactElement {
  const support = useProvided(SupportManager);
  const users = useProvided(UserStateHolder);
  const routes = useProvided(RoutesStateHolder);
  const context = useSupportContext();
  const write = () => {
    // A new array with three fields per route, so routes added or removed later do not change the
    // list handed over. With no routes it is empty.
    const list = [...routes.state.byId.values()].map((e) => ({
      id: e.data.id,
      status: e.data.status,
      companyId: e.data.companyId,
    }));
    support.writeFromSettings(context, { user: users.user, routes: list });
  };
  return (
    <CoreSlot
      testId="support-row"
      lead={new IconLeadSlot(icons.QuestionFill)}
      body={[rowTitle('Написать в поддержку приложения')]}
      trail={[new NavTrailSlot()]}
      onTap={write}
    />
  );
}

/**
 * The long press is what leads on from here: the page passes a callback that pushes the debug
 * page.
 */
export function AppVersion(props: { onLongPress: () => void }): ReactElement {
  const info = useProvided(PackageInfo);
  return (
    <CoreSlot
      testId="version-row"
      lead={new IconLeadSlot(icons.InfoFill)}
      body={[rowTitle('Версия приложения')]}
      trail={[minorTrail(info.version, 2)]}
      onTap={() => {}}
      onLongPress={props.onLongPress}
    />
  );
}

/**
 * Shared by the two legal links, which differ in title, url and test id.
 */
function LinkRow(props: { title: string; url: string; testId: string }): ReactElement {
  const launcher = useProvided(UrlLauncherKey);
  const open = () => {
    // The tap does not wait for the launch. A rejection that counts as an exception is dropped,
    // while any other error is thrown again and surfaces as an unhandled rejection.
    launcher.launch(props.url).catch((error: unknown) => {
      if (!isException(error)) throw error;
    });
  };
  return (
    <CoreSlot
      testId={props.testId}
      lead={new IconLeadSlot(icons.InfoFill)}
      body={[rowTitle(props.title)]}
      onTap={open}
    />
  );
}

/**
 * The "-row" ending of the test id matters: the settings page test finds the rows by it.
 */
export const ConfidentialLink = () => (
  <LinkRow title="Конфиденциальность" url={confidentialUrl} testId="confidential-row" />
);
export const TermsOfUseLink = () => (
  <LinkRow title="Условия использования" url={termsOfUseUrl} testId="terms-row" />
);

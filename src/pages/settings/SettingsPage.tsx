/*
 * Lays out the settings page as one scrolling column of a header, a title and the rows. The page
 * reads the language toggle and supplies the callbacks that push the companies and debug pages; a
 * plain function without hooks turns these into the list of rows. The rows look up their own data
 * from context, so the page passes no user or navigation state down.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { KVDFonts, argbToCss, useKVDTheme } from '@/kit/design';
import { CardDivider, LineDivider } from '@/kit/design/slots';
import { Feature } from '@/shared/lib/feature_toggle';
import { useFeature } from '@/shared/ui/feature_toggle_page';
import { CompaniesPageRoute, DebugPageRoute, usePageStack } from '@/shared/ui/router';
import { Header, Txt } from '@/shared/ui/screen_parts';
import {
  AccountSlot,
  AppLanguage,
  AppVersion,
  ConfidentialLink,
  NavigatorPreferences,
  TermsOfUseLink,
  UserCompanies,
  WriteToSupport,
} from './SettingsRows';

/** The settings rows in order, with their separators; the language row only when switched on. */
export function settingsRows(
  languageSettings: boolean,
  onCompaniesTap: () => void,
  onDebugTap: () => void,
): ReactNode[] {
  // The language row brings its own line divider, so with the toggle off the navigator row is
  // followed by the card divider alone.
  return [
    <AccountSlot key="account" />,
    <LineDivider key="d1" />,
    <UserCompanies key="companies" onTap={onCompaniesTap} />,
    <CardDivider key="d2" />,
    <NavigatorPreferences key="navigator" />,
    ...(languageSettings ? [<LineDivider key="d3" />, <AppLanguage key="language" />] : []),
    <CardDivider key="d4" />,
    <WriteToSupport key="support" />,
    <LineDivider key="d5" />,
    <AppVersion key="version" onLongPress={onDebugTap} />,
    <LineDivider key="d6" />,
    <ConfidentialLink key="confidential" />,
    <LineDivider key="d7" />,
    <TermsOfUseLink key="terms" />,
  ];
}

export function SettingsPage(): ReactElement {
  const theme = useKVDTheme();
  const stack = usePageStack();
  const languageSettings = useFeature(Feature.languageSettings);
  // The rows are wrapped by index below. When the toggle flips, those after the navigator row move
  // by two places and are mounted anew, so local state kept in them would be lost; the account row
  // comes earlier and keeps its own.
  const rows = settingsRows(
    languageSettings,
    () => void stack.push(new CompaniesPageRoute()),
    () => void stack.push(new DebugPageRoute()),
  );
  return (
    <div
      data-testid="settings-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: argbToCss(theme.color.mainBg),
      }}
    >
      <Header />
      <div style={{ height: theme.mu(1) }} />
      <h1 style={{ margin: 0, paddingInline: theme.mu(2), font: 'inherit' }}>
        <Txt text="Настройки" style={KVDFonts.sans.tight.title2.w700} />
      </h1>
      <div style={{ height: theme.mu(2) }} />
      {rows.map((row, i) => (
        <Fragment key={i}>{row}</Fragment>
      ))}
    </div>
  );
}

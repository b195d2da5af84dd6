export {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsRu,
  UnsupportedLocaleError,
  appLocalizationsDelegate,
} from './AppLocalizations';
export { AppLocalizationsProvider, useAppLocalizationsOrNull, useL10n } from './context';

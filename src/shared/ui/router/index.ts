export {
  AppLocation,
  AuthPageRoute,
  CompaniesPageRoute,
  CoordinatesSelectorPageRoute,
  DebugPageRoute,
  FinishedRoutePageRoute,
  RoutePageRoute,
  RoutesPageRoute,
  RoutesViewType,
  SettingsPageRoute,
  locationKinds,
  readBool,
  readLocation,
  readLocationStrict,
} from './locations';
export {
  PageStack,
  authGuard,
  isRoutePageName,
  maxRedirects,
  resolveRedirects,
  type HistoryPort,
  type PageEntry,
  type Redirect,
} from './PageStack';
export {
  PageStackProvider,
  PageStackView,
  ViewPage,
  WithAsyncPop,
  useCurrentPage,
  usePageStack,
} from './PageStackView';

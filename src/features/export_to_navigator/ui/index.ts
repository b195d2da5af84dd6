export {
  firstTimeHint,
  naviOf,
  selectorTitle,
  showNavigatorSelector,
  type NavigatorSelectorDeps,
} from './NavigatorSelector';
export * from './ExportToNavigatorButton';

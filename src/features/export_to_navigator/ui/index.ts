export {
  firstTimeHint,
  naviOf,
  selectorTitle,
  showNavigatorSelector,
  type NavigatorSelectorDeps,
} from './NavigatorSelector';

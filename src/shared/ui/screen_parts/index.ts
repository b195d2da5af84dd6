export { CustomBadge, BadgeType } from './CustomBadge';
export {
  FooterButton,
  FooterButtonType,
  MoreFooterButton,
  footerButtonElement,
  type FooterButtonProps,
} from './FooterButton';
export { Header } from './Header';
export { HyperlinkText, HyperlinkTextBodySlot, splitLinks, type TextPart } from './HyperlinkText';
export { RetryOnFailure, noConnectionText } from './RetryOnFailure';
export { SquareSpot, SquareIconSpotState, type Insets } from './SquareSpot';
export { StatusBar, statusBarColorMs } from './StatusBar';
export { Txt } from './Txt';
export { ViewModelBuilder, type ViewModel } from './ViewModelBuilder';
export { useWatchState as watchState } from '@/shared/ui/with_scope';

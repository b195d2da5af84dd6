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
export { RetryOnFailure } from './RetryOnFailure';
export { RetryOnFailureView, type RetryOnFailureProps } from './RetryOnFailureView';
export { noConnectionText } from './noConnection';

/** The retry view's code (the kit's row and icon table), for a screen that has not loaded it. */
export const loadRetryOnFailure = () => import('./RetryOnFailure').then((m) => m.RetryOnFailure);
export { SquareSpot, SquareIconSpotState, type Insets } from './SquareSpot';
export { StatusBar, statusBarColorMs } from './StatusBar';
export { Txt } from './Txt';
export { ViewModelBuilder, type ViewModel } from './ViewModelBuilder';
export { useWatchState as watchState } from '@/shared/ui/with_scope';

export { ModalLayer } from './ModalLayer';
export {
  CurtainOverlayEntry,
  closeCurtainModal,
  curtainModalToken,
  showCurtainModal,
  type CurtainModalContext,
} from './CurtainModalRoute';

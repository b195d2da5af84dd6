export {
  showKVDModal,
  type ModalContext,
  type ShowModalContext,
  type ShowKVDModalOptions,
} from './showKVDModal';
export { SimpleModalContent, ModalHeader, ModalText } from './SimpleModalContent';
export { KVDModal, footerShadow, type KVDModalProps } from './KVDModal';
export { KVDModalType } from './KVDModalType';
export { ModalScroller, NO_MODAL_SCROLLER, useModalScrollController } from './ModalScroller';

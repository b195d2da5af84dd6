export {
  ModalSelector,
  DEFAULT_SUBMIT_TEXT,
  type ModalSelectorProps,
  type SelectorItem,
} from './ModalSelector';

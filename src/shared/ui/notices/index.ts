export {
  loadFailureNotice,
  prefetchNotices,
  showFailureNotice,
  useFailureNotice,
} from './FailureNotice';

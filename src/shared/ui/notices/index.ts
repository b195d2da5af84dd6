export { loadFailureNotice, showFailureNotice, useFailureNotice } from './FailureNotice';

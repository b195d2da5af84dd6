export { FailureNoticeContent, showFailureNotice, useFailureNotice } from './FailureNotice';

export { FailureNoticeContent, useFailureNotice } from './FailureNotice';

export { mailFailedText, useSupportContext } from './useSupportContext';

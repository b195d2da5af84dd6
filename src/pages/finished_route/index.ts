export { FinishedRoutePage } from './FinishedRoutePage';

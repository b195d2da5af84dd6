export { AdvancedLock, LONG_HOLD_WARNING_MS } from './AdvancedLock';

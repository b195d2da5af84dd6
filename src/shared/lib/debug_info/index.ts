export { DebugInfo, type DebugViewer } from './DebugInfo';

export {
  AppLifecycleState,
  ControllableAppLifecycle,
  VisibilityAppLifecycle,
  appLifecycle,
  type AppLifecycle,
} from './appLifecycle';
export { whenIdle } from './whenIdle';

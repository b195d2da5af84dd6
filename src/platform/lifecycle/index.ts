export {
  AppLifecycleState,
  ControllableAppLifecycle,
  VisibilityAppLifecycle,
  appLifecycle,
  type AppLifecycle,
} from './appLifecycle';

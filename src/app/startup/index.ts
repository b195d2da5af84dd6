export { attachRootTo } from './attachRoot';
export { CrashReports } from './crashReports';
export { startApp } from './startup';
export { showStartupFailure } from './startupFailure';

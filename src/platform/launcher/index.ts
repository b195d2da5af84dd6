export * from './UrlLauncher';
export * from './InstalledApps';

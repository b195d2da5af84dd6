export * from './ExportToNavigatorButton';

export { SettingsPage } from './SettingsPage';
export { CompaniesPage } from './CompaniesPage';

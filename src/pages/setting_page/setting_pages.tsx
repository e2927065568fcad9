// The settings area's pages, loaded together on the first visit of any of them.
export { AboutPage } from './AboutPage';
export { LanguagePage } from './LanguagePage';
export { SelectCountryPage } from './SelectCountryPage';
export { SettingsPage } from './SettingsPage';
export { UserInfoEditPage } from './UserInfoEditPage';

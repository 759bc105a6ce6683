export { InposMealCardCard, InposSettingsPage, default } from './InposSettingsPage';

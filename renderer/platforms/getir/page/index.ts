export { GetirIntegrationPage } from './GetirIntegrationPage';

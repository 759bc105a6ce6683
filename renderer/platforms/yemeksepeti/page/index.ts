export { YemeksepetiIntegrationPage } from './YemeksepetiIntegrationPage';

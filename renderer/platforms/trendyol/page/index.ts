export { TrendyolGoIntegrationPage, type TrendyolGoIntegrationPageProps } from './TrendyolGoIntegrationPage';

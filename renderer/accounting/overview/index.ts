export { AccountingOverviewPage } from './AccountingOverviewPage';

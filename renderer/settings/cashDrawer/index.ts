export { CashDrawerOpener, openCashDrawerWithRecord } from './CashDrawerOpener';

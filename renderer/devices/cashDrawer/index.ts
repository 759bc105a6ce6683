export { CashDrawerOpener, openDrawerAfterCashPayment, type CashDrawerOpenerDeps } from './CashDrawerOpener';

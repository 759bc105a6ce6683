export { CashDrawerOpener, kickCashDrawer, openCashDrawerWithRecord, openDrawerAfterCashPayment, type CashDrawerOpenerDeps } from './CashDrawerOpener';
export * from './CashDrawerConnectionClient';
export { CashDrawerConnectionPanel } from './CashDrawerConnectionPanel';

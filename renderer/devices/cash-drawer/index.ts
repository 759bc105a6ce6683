export * from './CashDrawerConnectionClient';
export {
  CashDrawerOpener,
  kickCashDrawer,
  openCashDrawerWithRecord,
  openDrawerAfterCashPayment,
  type CashDrawerOpenerDeps,
} from './CashDrawerOpener';

// The drawer opener lives with the drawer settings; the payment dialog reaches it here.
export { CashDrawerOpener, openDrawerAfterCashPayment, type CashDrawerOpenerDeps } from '../../settings/cashDrawer/CashDrawerOpener';

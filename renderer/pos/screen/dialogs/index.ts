export { openPaymentDialog, openWaiterCalls } from './openers';

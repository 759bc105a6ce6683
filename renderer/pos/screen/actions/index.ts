// The screen's actions that change or print an order and then bring the
// screen up to date, and the table grid's cards with their own actions.
export {
  createPosActions,
  defaultPosActionsDeps,
  type AddProductsResult,
  type AddProductsOpening,
  type PosActions,
  type PosActionsDeps,
} from './posActions';
export { renderTableCard, type TableCardContext } from './renderTableCard';
export {
  PAYMENT_TALLY_PREFIX,
  addToPaymentTally,
  billPaymentAmounts,
  forgetPaymentTally,
  readPaymentTally,
  type PaymentTally,
} from './paymentTally';
export { buildSelectionBill, buildTableCardBill, cardLineKey } from './billReceipt';

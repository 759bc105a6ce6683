export { MONEY_TOLERANCE, moneyFieldValue, roundMoney, subtractMoney, sumBy } from './roundMoney';
export {
  OrderLineMath,
  computeSelectionPayment,
  getEqualShare,
  getLinePaidAmount,
  getLinePaymentState,
  getLineTotal,
  getLineUnitAmount,
  getLineUnitPrice,
  getLineUnpaidAmount,
  getOrderRemaining,
  getTransferableQuantity,
  getWrittenOffAmount,
  hasLinePayment,
  hasOrderBalance,
  hasParticipants,
} from './orderLineMath';
export type { LinePaymentState, SelectionPaymentOptions } from './orderLineMath';
export { BillSummary } from './billFigures';
export type { BillFigures } from './billFigures';

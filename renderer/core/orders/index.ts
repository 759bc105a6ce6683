export type {
  AppliedDiscount,
  AppliedDiscountLine,
  OrderDetail,
  OrderEmployeeRef,
  OrderLineExtra,
  OrderLineIngredient,
  OrderPortionRef,
  OrderProduct,
  OrderProductStatusValue,
  PaymentLineSelection,
  PaymentPreview,
  PaymentSummary,
  PaymentTypeTotal,
  ServiceFee,
} from './types';
export * from './vocabularies';
export { OrderService } from './OrderService';

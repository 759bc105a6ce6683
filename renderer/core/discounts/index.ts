export {
  DiscountService,
  DiscountServiceImpl,
  ORDER_DISCOUNT_APPLY_FAILED_KEY,
  ORDER_DISCOUNT_ERROR_CODES,
  ORDER_DISCOUNT_ERROR_KEY_PREFIX,
  OrderDiscountError,
  toOrderDiscountError,
} from './DiscountService';
export type { OrderDiscountErrorCode } from './DiscountService';

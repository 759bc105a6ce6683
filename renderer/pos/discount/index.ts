export {
  DiscountDialog,
  CouponDialog,
  couponCodeText,
  type DiscountDialogProps,
  type CouponDialogProps,
} from './discountDialogs';

export { DiscountDialog, CouponDialog, type DiscountDialogProps, type CouponDialogProps } from './discountDialogs';

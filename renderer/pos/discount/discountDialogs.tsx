// The discount and coupon dialogs the POS screen and the table sheet open.
export {
  DiscountDialog,
  DirectDiscountForm,
  DirectDiscountKindButton,
  DiscountSummaryRow,
  RoundTargetChip,
  SavedDiscountCard,
  type DiscountDialogProps,
  type DiscountDialogServices,
} from './DiscountDialog';
export { CouponDialog, couponCodeText, type CouponDialogProps } from './CouponDialog';

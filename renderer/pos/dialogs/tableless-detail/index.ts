export {
  TablelessOrderDetailDialog,
  type TablelessOrderDetailDialogProps,
} from './TablelessOrderDetailDialog';
export { TablelessMoreMenu, type TablelessMenuEntry, type TablelessMoreMenuProps } from './TablelessMoreMenu';
export {
  DetailActionButton,
  OrderNotesBlock,
  PaymentIntentLine,
  PreparationStrip,
  paymentIntentLineText,
} from './DetailSections';
export {
  orderTimeText,
  tablelessDetailRules,
  type TablelessDetailContext,
  type TablelessDetailRules,
} from './tablelessDetailRules';

export { TablelessOrderDetailDialog, orderTimeText, type TablelessOrderDetailDialogProps } from './TablelessOrderDetailDialog';
export { TablelessMoreMenu, type TablelessMoreMenuProps } from './TablelessMoreMenu';
export { DetailActionButton, OrderNotesBlock, PaymentIntentLine, PreparationStrip, paymentIntentLineText } from './DetailSections';
export { tablelessDetailRules, type TablelessDetailContext, type TablelessDetailRules } from './tablelessDetailRules';

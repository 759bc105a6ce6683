export { DayReservationList, type DayReservationListProps } from './DayReservationList';
export {
  DetailField,
  ReservationDetailPanel,
  type ReservationDetailPanelProps,
} from './ReservationDetailPanel';
export {
  useReservationActions,
  type ReservationActions,
  type ReservationActionsService,
} from './useReservationActions';
export { MoveRouteLine, type Slot } from './MoveRouteLine';
export { MoveConfirmPopover, type MoveConfirmPopoverProps, type MoveProposal } from './MoveConfirmPopover';
export {
  MoveReservationDialog,
  QUARTER_HOUR_SLOTS,
  moveTimeSlots,
  type MoveReservationDialogProps,
} from './MoveReservationDialog';

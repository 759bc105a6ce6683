export {
  CHECKOUT_CUTOFF_HOUR,
  LOCK_HISTORY_KEY,
  ROOM_BATCH_LIMIT,
  ROOM_NUMBER_MAX_LENGTH,
  checkoutDateBounds,
  clearLockHistory,
  defaultCheckoutDate,
  isValidCheckoutDate,
  isValidRoomNumber,
  nightsUntil,
  normalizeRoomNumber,
  parseRoomNumberList,
  toCheckoutDateInput,
  updateLockHistory,
  type RoomNumberList,
} from './roomServiceRules';
export {
  ROOM_SERVICE_ERROR_CODES,
  roomServiceErrorCode,
  roomServiceErrorMessage,
  roomServiceTakenNumbers,
  type RoomServiceErrorCode,
} from './roomServiceErrors';
export {
  formatRoomDate,
  formatRoomDateTime,
  formatRoomDateTimeYear,
  formatRoomTime,
} from './roomServiceDateFormat';
export {
  roomState,
  visibleRooms,
  roomFigures,
  needsAttention,
  type RoomState,
  type RoomFilter,
} from './roomState';
export { RoomServiceScreen, ROOM_ORDER_EVENT, ROOM_POLL_MS } from './RoomServiceScreen';
export { RoomServiceAccessFrame } from './RoomServiceAccessFrame';
export { RoomsBoard, type RoomsBoardProps } from './RoomsBoard';
export { RoomCard, type RoomCardProps, type RoomCardCallbacks } from './RoomCard';
export { ChargeToRoomDialog, type ChargeToRoomDialogProps } from './ChargeToRoomDialog';
export { CheckInDialog, type CheckInDialogProps } from './CheckInDialog';
export { AccessCodePanel, type AccessCodePanelProps } from './AccessCodePanel';
export {
  buildCardSlip,
  buildCheckInSlip,
  printCheckInSlip,
  printRoomSlipToReceiptPrinter,
  slipFailureText,
  type SlipPrintResult,
} from './RoomSlip';
export { AddRoomsDialog, RenameRoomDialog, RoomQrCardDialog } from './RoomEditDialogs';
export { buildRoomQrCard, downloadRoomQrArchive, formatNameList, roomQrFileStem } from './roomQrCards';
export { RoomServiceHoursTab } from './RoomServiceHoursTab';
export {
  DEFAULT_DAY_HOURS,
  ROOM_SERVICE_HOURS_MODES,
  ROOM_SERVICE_WEEK_DAYS,
  toHoursForm,
  toWeekDay,
  type HoursForm,
  type DayHoursForm,
} from './roomServiceHours';
export { RoomStayDialog, StayOrderCard, StayTotalsRow } from './RoomStayDialog';
export { RoomStayHistoryDialog } from './RoomStayHistoryDialog';
export { STAY_CLOSE_REASONS, personLabel, stayStatus } from './roomStayRules';

export {
  useBeep,
  scheduleBeep,
  BEEP_ATTACK_S,
  BEEP_PEAK_GAIN,
  BEEP_TONE_LENGTH_S,
  BEEP_TONE_SPACING_S,
} from './useBeep';
export type { BeepOptions } from './useBeep';
export { NotificationBeep } from './NotificationBeep';
export { APPROVAL_NOTIFICATION_TYPE, OrderApprovalAlerts, approvalExpiry } from './OrderApprovalAlerts';
export { RoomServiceOrderAlerts } from './RoomServiceOrderAlerts';
export {
  APPROVAL_HANDLED_KEY,
  ROOM_SERVICE_SOUNDED_KEY,
  approvalNotificationIds,
  readHandled,
  roomServiceNotificationIds,
  writeHandled,
} from './handledStore';

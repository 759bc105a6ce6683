export { AppLayout, type AppLayoutProps } from './AppLayout';
export {
  APPROVAL_REJECT_REASON_PRESETS,
  LayoutPillBadge,
  LayoutTextButton,
  LayoutTextButtonPlain,
  NOTIFICATION_TONE_COLORS,
  OUTBOX_STATUS_COLORS,
  PAYOUTS_PATH,
  QueueStatTile,
  SUPPORT_TICKETS_PATH,
  approvalDinerReason,
  offlineErrorText,
  omitKey,
  orderDeepLink,
  readNotificationData,
  tableDeepLink,
  type ApprovalRejectReasonPreset,
  type NotificationTone,
  type OutboxLabelStatus,
} from './layoutHelpers';
export {
  InlineStrokeIcons,
  createInlineStrokeIcon,
  type InlineStrokeIcon,
  type InlineStrokeIconName,
  type InlineStrokeIconProps,
} from './InlineStrokeIcons';

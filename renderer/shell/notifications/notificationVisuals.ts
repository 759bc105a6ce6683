// The glyph and tone of a notification row, by type; a delivery platform's
// notification takes the platform's colour and short name instead of the tone.
import type { ComponentType } from 'react';
import {
  PLATFORM_SHORT_LABEL_KEYS,
  resolveNotificationPlatform,
  type DeliveryPlatform,
} from '../../core/orders';
import { PLATFORM_COLORS } from '../../ui/tokens';
import {
  AccountBalanceIcon,
  AutoAwesomeIcon,
  CalendarMonthIcon,
  ChatOutlinedIcon,
  DeliveryDiningIcon,
  DescriptionOutlinedIcon,
  EventAvailableIcon,
  HowToRegIcon,
  InfoOutlinedIcon,
  KingBedOutlinedIcon,
  LoyaltyIcon,
  OutlinedFlagIcon,
  PauseCircleOutlineIcon,
  PaymentsIcon,
  ReceiptLongIcon,
  ScheduleIcon,
  StarIcon,
  StarsIcon,
  TouchAppIcon,
  WhereToVoteIcon,
} from '../../ui/icons';
import type { NotificationTone } from './layoutHelpers';
import type { InAppNotification } from './types';

/**
 * The props a row may hand to an icon: fontSize in three steps and an inline style.
 */
type Glyph = ComponentType<{ fontSize?: 'inherit' | 'small' | 'medium'; style?: React.CSSProperties }>;

interface GlyphEntry {
  glyph: string;
  Icon: Glyph;
  tone: NotificationTone;
}

/**
 * Takes the icon as unknown and casts it to Glyph, so the compiler doesn't check that the value
 * passed is a component accepting those props. Whoever adds an entry has to make sure of it.
 */
const entry = (glyph: string, Icon: unknown, tone: NotificationTone): GlyphEntry => ({
  glyph,
  Icon: Icon as Glyph,
  tone,
});

const ORDER = entry('order', ReceiptLongIcon, 'brand');
const CALENDAR = entry('calendar', CalendarMonthIcon, 'brand');
/**
 * A function, unlike ORDER or CALENDAR, because the tone differs by type: PaymentCompleted is
 * positive while PaymentReminder keeps brand.
 */
const PAYMENT = (tone: NotificationTone) => entry('payment', PaymentsIcon, tone);
const DELIVERY = (tone: NotificationTone) => entry('delivery', DeliveryDiningIcon, tone);
const GOAL = entry('goal', OutlinedFlagIcon, 'brand');
/**
 * The fallback for a type that has no entry in BY_TYPE.
 */
export const INFO_VISUAL = entry('info', InfoOutlinedIcon, 'brand');

/**
 * Keys are matched exactly, including case. The Record type claims a value for any string, so the
 * compiler won't warn about a missing key; notificationVisual has to test for it.
 */
const BY_TYPE: Readonly<Record<string, GlyphEntry>> = {
  NewOrder: ORDER,
  OrderReady: ORDER,
  OrderCompleted: ORDER,
  OrderModified: ORDER,
  OrderStatusUpdate: ORDER,
  NewGetirYemekOrder: ORDER,
  NewTrendyolGoOrder: ORDER,
  NewYemeksepetiOrder: ORDER,
  NewReservation: CALENDAR,
  ReservationConfirmation: CALENDAR,
  ReservationReminder: CALENDAR,
  WaiterCall: entry('waiterCall', TouchAppIcon, 'brand'),
  PaymentCompleted: PAYMENT('positive'),
  PaymentReminder: PAYMENT('brand'),
  ShiftReminder: entry('shift', ScheduleIcon, 'brand'),
  EmployeeClockedIn: entry('clockIn', HowToRegIcon, 'brand'),
  EventReminder: entry('event', EventAvailableIcon, 'brand'),
  GoalAchieved: entry('goalAchieved', StarsIcon, 'positive'),
  GoalAssigned: GOAL,
  GoalUpdated: GOAL,
  DeliveryAssigned: DELIVERY('brand'),
  AdisyonPlusDeliveryCancelled: DELIVERY('warning'),
  SupportTicketReply: entry('support', ChatOutlinedIcon, 'brand'),
  PayoutSettled: entry('payout', AccountBalanceIcon, 'positive'),
  PayoutOnHold: entry('payoutOnHold', PauseCircleOutlineIcon, 'warning'),
  ScheduledReport: entry('report', DescriptionOutlinedIcon, 'brand'),
  OrderApprovalRequested: entry('approval', WhereToVoteIcon, 'brand'),
  NewRoomServiceOrder: entry('roomService', KingBedOutlinedIcon, 'brand'),
  LowRatingReceived: entry('lowRating', StarIcon, 'warning'),
  TivraInsight: entry('insight', AutoAwesomeIcon, 'brand'),
  RegularArrived: entry('regular', LoyaltyIcon, 'brand'),
};

/**
 * The glyph entry stays filled in even when platform is set, so a caller always has an icon and a
 * tone to fall back on.
 */
export interface NotificationVisual extends GlyphEntry {
  /** Set for a delivery platform's notification: its colour and the key of its short name. */
  platform: { id: DeliveryPlatform; color: string; labelKey: string } | null;
}

/**
 * Spreads the entry into a new object, which leaves the shared constants such as ORDER untouched.
 * A "LowRatingReceived" with no platform gives the lowRating glyph, tone warning and platform
 * null.
 */
export function notificationVisual(n: Pick<InAppNotification, 'type' | 'data'>): NotificationVisual {
  // The own-property test keeps names inherited from Object.prototype out: a type of "toString"
  // would otherwise find a function instead of an entry.
  const base = Object.prototype.hasOwnProperty.call(BY_TYPE, n.type) ? BY_TYPE[n.type] : INFO_VISUAL;
  // Resolved from the notification itself and not from the entry found, so a type that falls back
  // to INFO_VISUAL can still carry a platform.
  const id = resolveNotificationPlatform(n);
  return {
    ...base,
    platform: id ? { id, color: PLATFORM_COLORS[id], labelKey: PLATFORM_SHORT_LABEL_KEYS[id] } : null,
  };
}

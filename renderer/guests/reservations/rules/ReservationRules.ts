// How every reservation screen reads a reservation: the state it is shown in,
// what may be done with it, how the guest hears of a change, and the guest's
// phone, chat link and check-in code.
import { CHAT_LINK_CONFIG } from '../../../core/api';
import type { Reservation } from '../../../../contract/backend/reservations';
import { parseInstant } from './ReservationTime';

export type ReservationRecord = Partial<Reservation>;

export const RESERVATION_DISPLAY_STATES = [
  'pending',
  'lapsed',
  'accepted',
  'seated',
  'noShow',
  'completed',
  'rejected',
  'cancelled',
] as const;
export type ReservationDisplayState = (typeof RESERVATION_DISPLAY_STATES)[number];

// An accepted guest who has not come an hour after the booked time is taken for a no-show.
const NO_SHOW_AFTER_MS = 3_600_000;

export function reservationDisplayState(
  reservation: ReservationRecord,
  now: number = Date.now(),
): ReservationDisplayState {
  // An unreadable instant is NaN, which is neither before nor after now.
  const at = parseInstant(reservation.ReservationDate).getTime();
  const arrived = reservation.IsUserComeReservation === true;
  const status = String(reservation.ReservationStatus ?? '').toLowerCase();
  switch (status) {
    case 'pending':
      return at < now ? 'lapsed' : 'pending';
    case 'accepted':
      if (arrived) return 'seated';
      return at + NO_SHOW_AFTER_MS < now ? 'noShow' : 'accepted';
    case 'completed':
      return arrived ? 'completed' : 'noShow';
    case 'rejected':
      return 'rejected';
    case 'cancelled':
    case 'canceled':
      return 'cancelled';
    default:
      return 'accepted';
  }
}

export function reservationStateKey(state: ReservationDisplayState): string {
  return `reservations.state.${state}`;
}

export function canApproveReservation(reservation: ReservationRecord, now: number = Date.now()): boolean {
  return reservationDisplayState(reservation, now) === 'pending' && reservation.CanBeApproved !== false;
}

export function canMarkArrived(reservation: ReservationRecord, now: number = Date.now()): boolean {
  return reservationDisplayState(reservation, now) === 'accepted';
}

export function canCancelReservation(reservation: ReservationRecord, now: number = Date.now()): boolean {
  const state = reservationDisplayState(reservation, now);
  return (state === 'pending' || state === 'accepted') && reservation.CanBeCancelled !== false;
}

export function canRescheduleReservation(reservation: ReservationRecord, now: number = Date.now()): boolean {
  return reservation.CanBeRescheduled === true && reservationDisplayState(reservation, now) === 'accepted';
}

export function isWebChannel(reservation: ReservationRecord): boolean {
  return reservation.Channel === 'Web';
}

export function isOwnSiteChannel(reservation: ReservationRecord): boolean {
  return reservation.Channel === 'PublicApi';
}

const nonEmpty = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** Which text tells the cashier how the guest learns the new time of a moved booking. */
export function moveNoticeKey(reservation: ReservationRecord): string {
  if (isOwnSiteChannel(reservation)) return 'reservations.calendar.noticeOwnSite';
  if (nonEmpty(reservation.CustomerPhoneNumber)) return 'reservations.calendar.noticeText';
  if (nonEmpty(reservation.CustomerId)) return 'reservations.calendar.noticeApp';
  return 'reservations.calendar.noticeNone';
}

export function linkPageHintKey(reservation: ReservationRecord): string {
  if (isOwnSiteChannel(reservation)) return 'reservations.link.pageHintOwnSite';
  if (reservation.Channel === 'Venue') return 'reservations.link.pageHintPhone';
  return 'reservations.link.pageHint';
}

const digitsOf = (text: string | null | undefined) => String(text ?? '').replace(/\D/g, '');

/** A Turkish number as "90" and ten national digits, or null when it is not one. */
export function normaliseGuestPhone(text: string | null | undefined): string | null {
  let digits = digitsOf(text);
  if (digits.startsWith('0090')) digits = digits.slice(2);
  if (digits.length === 12 && digits.startsWith('90')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[2-9]\d{9}$/.test(digits) ? `90${digits}` : null;
}

/** The chat link of a guest's number; looser than the phone rule because guests may be foreign. */
export function whatsAppChatLink(phone: string | null | undefined, message: string): string | null {
  if (!phone) return null;
  let digits = digitsOf(phone);
  if (digits.startsWith('00')) digits = digits.slice(2);
  let number: string;
  if (digits.length === 10 && !digits.startsWith('0')) number = `90${digits}`;
  else if (digits.length === 11 && digits.startsWith('0')) number = `9${digits}`;
  else if (digits.length >= 11) number = digits;
  else return null;
  return `${CHAT_LINK_CONFIG.WHATSAPP_BASE}/${number}?text=${encodeURIComponent(message)}`;
}

// The booking code printed or linked after the word: "Reservation #AB12CD34", ".../rezervasyon/..." is not it.
const CODE_AFTER_WORD = /reservat[iı]on[^A-Za-z0-9]+([A-Za-z0-9]{8})[^\p{L}\p{N}]*$/iu;

/** What a scan at the door sends to the check-in call. */
export function checkInCodeFromScan(text: string): string {
  const trimmed = String(text ?? '').trim();
  // The back end reads the code out of a full link itself.
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  const match = CODE_AFTER_WORD.exec(trimmed);
  return match ? match[1] : trimmed;
}

/** An address as people read it: no "http://" or "https://" in front, no one "/" behind. */
export function urlForDisplay(address: string | null | undefined): string {
  return String(address ?? '')
    .replace(/^https?:\/\//i, '')
    .replace(/\/$/, '');
}

export const ReservationRules = {
  reservationDisplayState,
  reservationStateKey,
  canApproveReservation,
  canMarkArrived,
  canCancelReservation,
  canRescheduleReservation,
  moveNoticeKey,
  linkPageHintKey,
  isWebChannel,
  isOwnSiteChannel,
  normaliseGuestPhone,
  whatsAppChatLink,
  checkInCodeFromScan,
  urlForDisplay,
} as const;

// The new-reservation form's checks, its request body and its working-hours
// hints, kept pure so each rule is tested apart from the dialog.
import type { NewReservation } from '../../../../contract/backend/reservations';
import { mondayFirstWeekday } from '../rules/ReservationTime';
import { normaliseGuestPhone } from '../rules/ReservationRules';
import { wireReservationDate } from '../rules/reservationDays';
import {
  isOpenAt,
  openIntervalsOn,
  parseClockMinutes,
  type WorkingWeek,
} from '../../working-hours/WorkingWeek';

export { HALF_HOUR_SLOTS } from '../../../ui/format';

export const RESERVATION_NOTE_MAX = 250;
export const MAX_RESERVATION_GUESTS = 50;
export const DEFAULT_RESERVATION_TIME = '19:00';
export const DEFAULT_PARTY_SIZE = 2;

export interface NewReservationForm {
  customerName: string;
  phone: string;
  note: string;
  day: string;
  time: string;
  guests: number;
  floorId: string | null;
  tableId: string | null;
}

export type FormErrors = Partial<Record<'customerName' | 'phone' | 'day' | 'time' | 'guests', string>>;

/** Translation keys (with their values) of the form's errors; empty when it may be sent. */
export function validateReservationForm(
  form: NewReservationForm,
  venueToday: string,
): Record<string, { key: string; values?: Record<string, unknown> }> {
  const errors: Record<string, { key: string; values?: Record<string, unknown> }> = {};
  if (!form.customerName.trim())
    errors.customerName = { key: 'reservations.create.validation.customerNameRequired' };
  if (form.phone.trim() && !normaliseGuestPhone(form.phone))
    errors.phone = { key: 'reservations.create.validation.phoneInvalid' };
  if (!form.day) errors.day = { key: 'reservations.create.validation.dateRequired' };
  else if (form.day < venueToday) errors.day = { key: 'reservations.create.validation.pastDateNotAllowed' };
  if (!form.time) errors.time = { key: 'reservations.create.validation.timeRequired' };
  if (!(form.guests >= 1 && form.guests <= MAX_RESERVATION_GUESTS))
    errors.guests = {
      key: 'reservations.create.validation.guestCountRange',
      values: { max: MAX_RESERVATION_GUESTS },
    };
  return errors;
}

export function buildCreateRequest(form: NewReservationForm): NewReservation {
  const body: NewReservation = {
    customerName: form.customerName.trim(),
    reservationDate: wireReservationDate(form.day, parseClockMinutes(form.time) ?? 0),
    numberOfGuests: form.guests,
  };
  const phone = form.phone.trim() ? normaliseGuestPhone(form.phone) : null;
  if (phone) body.customerPhoneNumber = phone;
  const note = form.note.trim().slice(0, RESERVATION_NOTE_MAX);
  if (note) body.reservationNotes = note;
  if (form.tableId) body.tableId = form.tableId;
  return body;
}

export interface HoursHint {
  /** Translation key of the note under the time, or none. */
  noteKey: string | null;
  /** Whether a slot of the strip lies outside the day's open ranges. */
  muted: (slot: string) => boolean;
}

export function hoursHint(week: WorkingWeek | null | undefined, day: string, time: string): HoursHint {
  if (!week || !day) return { noteKey: null, muted: () => false };
  const weekday = mondayFirstWeekday(day);
  const ranges = openIntervalsOn(week, weekday);
  const minutes = parseClockMinutes(time);
  const outside = (m: number | null) => ranges.length > 0 && m !== null && !isOpenAt(ranges, m);
  const noteKey =
    week[weekday]?.state === 'closed'
      ? 'reservations.create.dayClosedNote'
      : outside(minutes)
        ? 'reservations.create.outsideHoursNote'
        : null;
  return { noteKey, muted: (slot) => outside(parseClockMinutes(slot)) };
}

/** The strip's first scroll, centring the chosen pill (56 px wide, 4 px apart). */
export function stripScrollOffset(slotIndex: number, visibleWidth: number): number {
  return Math.max(0, 60 * slotIndex - visibleWidth / 2 + 28);
}

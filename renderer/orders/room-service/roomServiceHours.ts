// The room-service hours as the settings tab edits them: one of three modes
// and, for a week of the venue's own, each day closed, open all day or open
// between two times (past midnight when the closing time is earlier).
import type { RoomServiceDay, RoomServiceSettings } from '../../../contract/backend/roomService';
import { isOvernightRange, normalizeHhMm, toApiTime } from '../../guests';

export const ROOM_SERVICE_HOURS_MODES = ['FollowVenueHours', 'AlwaysOpen', 'Custom'] as const;
export type HoursMode = (typeof ROOM_SERVICE_HOURS_MODES)[number];
/**
 * The position in this list is also the day number toWeekDay accepts, with Monday as 0, and it
 * sets the order of the entries toSettingsBody writes. Reordering it would shift the numbered
 * days.
 */
export const ROOM_SERVICE_WEEK_DAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
export type WeekDay = (typeof ROOM_SERVICE_WEEK_DAYS)[number];

/**
 * toHoursForm and withDayState never set closed and allDay together, and dayState looks at closed
 * first.
 */
export interface DayHoursForm {
  closed: boolean;
  allDay: boolean;
  /**
   * An empty string means no time is set, which is fine on a closed day but blocks saving on an
   * open one in Custom mode.
   */
  open: string;
  close: string;
}
export interface HoursForm {
  mode: HoursMode;
  week: Record<WeekDay, DayHoursForm>;
}
export type DayState = 'closed' | 'allDay' | 'open';

/**
 * toHoursForm spells out the same 07:00 and 23:00 itself, so a change of the default times
 * concerns both places.
 */
export const DEFAULT_DAY_HOURS: Readonly<DayHoursForm> = {
  closed: false,
  allDay: false,
  open: '07:00',
  close: '23:00',
};

export function toWeekDay(text: string): WeekDay | undefined {
  const trimmed = String(text ?? '').trim();
  // Names are tried first, ignoring case and outer spaces, and then a single digit: '0' gives
  // Monday, while '7' and '1.5' fail the pattern.
  const named = ROOM_SERVICE_WEEK_DAYS.find((day) => day.toLowerCase() === trimmed.toLowerCase());
  if (named) return named;
  return /^[0-6]$/.test(trimmed) ? ROOM_SERVICE_WEEK_DAYS[Number(trimmed)] : undefined;
}

/**
 * Each day gets its own copy, so changing one day cannot reach the others or the shared defaults.
 */
const defaultWeek = () =>
  Object.fromEntries(ROOM_SERVICE_WEEK_DAYS.map((day) => [day, { ...DEFAULT_DAY_HOURS }])) as Record<
    WeekDay,
    DayHoursForm
  >;

export function toHoursForm(settings: RoomServiceSettings): HoursForm {
  // Starting from a full week keeps a day without an entry open from 07:00 to 23:00. Entries are
  // applied in order, so the last one for a day wins.
  const week = defaultWeek();
  for (const entry of settings.Hours ?? []) {
    const day = toWeekDay(entry.DayOfWeek);
    if (!day) continue;
    const closed = entry.IsClosed === true;
    const allDay = !closed && entry.Is24Hours === true;
    const time = (value: string | null, fallback: string) => {
      if (allDay) return fallback;
      const normal = normalizeHhMm(value);
      // A time that normalizes to nothing becomes the default on an open day but stays empty on a
      // closed one, so the form does not invent hours for it.
      return normal || (closed ? '' : fallback);
    };
    week[day] = {
      closed,
      allDay,
      open: allDay ? '07:00' : time(entry.OpeningTime, '07:00'),
      close: allDay ? '23:00' : time(entry.ClosingTime, '23:00'),
    };
  }
  // An unknown mode falls back to following the venue, so the form holds one of the three listed
  // modes.
  const mode = (ROOM_SERVICE_HOURS_MODES as readonly string[]).includes(settings.HoursMode)
    ? (settings.HoursMode as HoursMode)
    : 'FollowVenueHours';
  return { mode, week };
}

export function dayState(day: DayHoursForm): DayState {
  if (day.closed) return 'closed';
  return day.allDay ? 'allDay' : 'open';
}

/** The error key of a day that cannot be saved as it stands. */
export function dayError(day: DayHoursForm): 'timeRequired' | null {
  return dayState(day) === 'open' && (!day.open || !day.close) ? 'timeRequired' : null;
}

/** The chip beside an open day's times. */
export function dayRangeNote(day: DayHoursForm): 'allDayFrom' | 'overnight' | null {
  // Without the dayError check, two empty times would compare as equal and be shown as a full day.
  if (dayState(day) !== 'open' || dayError(day)) return null;
  if (day.open === day.close) return 'allDayFrom';
  return isOvernightRange(day.open, day.close) ? 'overnight' : null;
}

/** Choosing a state keeps the times of a closed day; opening fills empty times with the defaults. */
export function withDayState(day: DayHoursForm, state: DayState): DayHoursForm {
  if (state === 'closed') return { ...day, closed: true, allDay: false };
  return {
    ...day,
    closed: false,
    allDay: state === 'allDay',
    open: day.open || DEFAULT_DAY_HOURS.open,
    close: day.close || DEFAULT_DAY_HOURS.close,
  };
}

/**
 * Fields are compared by value, so an edit that is undone by hand counts as unchanged again.
 */
export function isHoursChanged(edited: HoursForm, reference: HoursForm): boolean {
  if (edited.mode !== reference.mode) return true;
  return ROOM_SERVICE_WEEK_DAYS.some((day) => {
    const a = edited.week[day];
    const b = reference.week[day];
    return a.closed !== b.closed || a.allDay !== b.allDay || a.open !== b.open || a.close !== b.close;
  });
}

export function canSaveHours(edited: HoursForm, reference: HoursForm, saving: boolean): boolean {
  if (saving || !isHoursChanged(edited, reference)) return false;
  // Other modes send no week, so a missing time matters only in Custom.
  return (
    edited.mode !== 'Custom' || ROOM_SERVICE_WEEK_DAYS.every((day) => dayError(edited.week[day]) === null)
  );
}

export function toSettingsBody(form: HoursForm): RoomServiceSettings {
  // The week is left out here, so edits to single days are not sent unless the mode is Custom.
  if (form.mode !== 'Custom') return { HoursMode: form.mode };
  const Hours = ROOM_SERVICE_WEEK_DAYS.map((DayOfWeek): RoomServiceDay => {
    const day = form.week[DayOfWeek];
    const state = dayState(day);
    if (state === 'allDay')
      return { DayOfWeek, OpeningTime: null, ClosingTime: null, IsClosed: false, Is24Hours: true };
    if (state === 'closed')
      return { DayOfWeek, OpeningTime: null, ClosingTime: null, IsClosed: true } as RoomServiceDay;
    return {
      DayOfWeek,
      OpeningTime: toApiTime(day.open),
      ClosingTime: toApiTime(day.close),
      IsClosed: false,
    } as RoomServiceDay;
  });
  return { HoursMode: 'Custom', Hours };
}

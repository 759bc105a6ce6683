/*
 * Covers the path of the weekly hours from server settings to the edit form and back, along with
 * the notes and the save rule in between. Most cases build a form through toHoursForm and hand it
 * on to the other functions, so a change in how settings are read can also show up in the writing
 * and saving cases.
 */
import { describe, expect, it } from 'vitest';
import type { RoomServiceDay } from '../../../contract/backend/roomService';
import {
  canSaveHours,
  dayRangeNote,
  toHoursForm,
  toSettingsBody,
  toWeekDay,
  withDayState,
  type HoursForm,
} from './roomServiceHours';

/**
 * An ordinary open day; each case overrides only the fields it is about. The day is a plain string
 * so that odd spellings can be passed in.
 */
const entry = (DayOfWeek: string, over: Partial<RoomServiceDay> = {}): RoomServiceDay => ({
  DayOfWeek,
  OpeningTime: '09:00:00',
  ClosingTime: '17:30:00',
  IsClosed: false,
  Is24Hours: false,
  ...over,
});

describe('room-service hours', () => {
  // Digits count from Monday as 0, so '6' is Sunday and '7' names no day. Short names such as
  // 'Mon' are not accepted.
  it.each([
    ['monday', 'Monday'],
    [' SUNDAY ', 'Sunday'],
    ['0', 'Monday'],
    ['6', 'Sunday'],
    ['7', undefined],
    ['Mon', undefined],
    ['', undefined],
    ['1.5', undefined],
  ])('day %j reads as %s', (text, day) => {
    expect(toWeekDay(text)).toBe(day);
  });

  it('reads a week: defaults, closed without times, closed beats 24 hours, seconds dropped, later entries win, odd days skipped', () => {
    // '0' and 'Monday' name the same day, so the later entry replaces the 09:00 to 17:30 one, and
    // '8:5:00' is expected as '08:05'.
    const form = toHoursForm({
      HoursMode: 'Custom',
      Hours: [
        entry('0'),
        entry('Monday', { OpeningTime: '8:5:00', ClosingTime: '22:00:00' }),
        entry('tuesday', { IsClosed: true, OpeningTime: null, ClosingTime: null }),
        entry('Wednesday', { IsClosed: true, Is24Hours: true }),
        entry('Thursday', { Is24Hours: true, OpeningTime: null, ClosingTime: null }),
        entry('7', { IsClosed: true }),
        entry('Fri', { IsClosed: true }),
      ],
    });
    expect(form.mode).toBe('Custom');
    expect(form.week.Monday).toEqual({ closed: false, allDay: false, open: '08:05', close: '22:00' });
    // A closed day without times keeps them empty instead of taking the defaults; they are filled
    // in only when the day is opened, as the withDayState check below shows.
    expect(form.week.Tuesday).toEqual({ closed: true, allDay: false, open: '', close: '' });
    expect(form.week.Wednesday).toMatchObject({ closed: true, allDay: false });
    expect(form.week.Thursday).toEqual({ closed: false, allDay: true, open: '07:00', close: '23:00' });
    for (const day of ['Friday', 'Saturday', 'Sunday'] as const)
      expect(form.week[day]).toEqual({ closed: false, allDay: false, open: '07:00', close: '23:00' });
    expect(toHoursForm({ HoursMode: 'Sometimes' }).mode).toBe('FollowVenueHours');
    expect(withDayState(form.week.Tuesday, 'open')).toEqual({
      closed: false,
      allDay: false,
      open: '07:00',
      close: '23:00',
    });
  });

  // Equal times mean a full day from that hour, not an empty range. A missing time gives no note.
  it.each<[string, string, ReturnType<typeof dayRangeNote>]>([
    ['22:00', '02:00', 'overnight'],
    ['09:00', '09:00', 'allDayFrom'],
    ['09:00', '17:00', null],
    ['09:00', '', null],
  ])('%s to %s shows %s', (open, close, note) => {
    expect(dayRangeNote({ closed: false, allDay: false, open, close })).toBe(note);
  });

  it('writes a custom week as seven entries with seconds, and leaves the week out of other modes', () => {
    // Both days carry times in the form, yet the body is expected to hold null for them, since
    // only a day open between two times sends any.
    const form = toHoursForm({
      HoursMode: 'Custom',
      Hours: [entry('Tuesday', { IsClosed: true }), entry('Wednesday', { Is24Hours: true })],
    });
    const body = toSettingsBody(form);
    expect(body.Hours).toHaveLength(7);
    expect(body.Hours?.[0]).toEqual({
      DayOfWeek: 'Monday',
      OpeningTime: '07:00:00',
      ClosingTime: '23:00:00',
      IsClosed: false,
    });
    expect(body.Hours?.[1]).toEqual({
      DayOfWeek: 'Tuesday',
      OpeningTime: null,
      ClosingTime: null,
      IsClosed: true,
    });
    expect(body.Hours?.[2]).toEqual({
      DayOfWeek: 'Wednesday',
      OpeningTime: null,
      ClosingTime: null,
      IsClosed: false,
      Is24Hours: true,
    });
    expect(toSettingsBody({ ...form, mode: 'AlwaysOpen' })).toEqual({ HoursMode: 'AlwaysOpen' });
  });

  it('saves only a changed form, and in Custom only when no open day lacks a time', () => {
    const reference: HoursForm = toHoursForm({ HoursMode: 'FollowVenueHours' });
    expect(canSaveHours(reference, reference, false)).toBe(false);
    const custom = { ...reference, mode: 'Custom' as const };
    expect(canSaveHours(custom, reference, false)).toBe(true);
    expect(canSaveHours(custom, reference, true)).toBe(false);
    // Friday's missing time blocks saving only in Custom. With AlwaysOpen the same week can be
    // saved because the mode differs from the reference, and the last check restores both mode and
    // week, which leaves nothing to save.
    const missing = { ...custom, week: { ...custom.week, Friday: { ...custom.week.Friday, close: '' } } };
    expect(canSaveHours(missing, reference, false)).toBe(false);
    expect(canSaveHours({ ...missing, mode: 'AlwaysOpen' }, reference, false)).toBe(true);
    expect(
      canSaveHours({ ...missing, mode: 'FollowVenueHours', week: reference.week }, reference, false),
    ).toBe(false);
  });
});

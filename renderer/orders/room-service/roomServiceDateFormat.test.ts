/*
 * Checks the room-service date texts in Turkish and English against one fixed local stamp, and
 * checks that a missing or unreadable stamp gives a dash.
 */
import { describe, expect, it } from 'vitest';
import {
  formatRoomDate,
  formatRoomDateTime,
  formatRoomDateTimeYear,
  formatRoomTime,
} from './roomServiceDateFormat';

// a local time, so the expected texts hold in any time zone
const STAMP = new Date(2026, 7, 5, 9, 7).toISOString();

describe('room-service dates', () => {
  it.each([
    [formatRoomDateTime, 'tr', '5 Ağu 09:07'],
    [formatRoomDateTime, 'en-GB', '5 Aug 09:07'],
    [formatRoomDateTimeYear, 'tr', '5 Ağu 2026 09:07'],
    [formatRoomDate, 'tr', '5 Ağustos 2026'],
    [formatRoomDate, 'en', '5 August 2026'],
    [formatRoomTime, 'en', '09:07'],
  ])('%o in %s', (format, language, expected) => expect(format(STAMP, language)).toBe(expected));

  // '2026-13-45T99:00' has the shape of a date, but Date.parse gives NaN for it, so it reaches the
  // dash through the finite check, not the empty check.
  it.each([null, undefined, '', 'yarın', '2026-13-45T99:00'])('%j shows the dash', (stamp) => {
    for (const format of [formatRoomDateTime, formatRoomDateTimeYear, formatRoomTime, formatRoomDate])
      expect(format(stamp)).toBe('—');
  });
});

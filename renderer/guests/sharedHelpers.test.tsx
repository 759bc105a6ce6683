/*
 * Pins the results of two helpers from the guests index: shortening a web address for display, and
 * reading server dates as UTC when they carry no offset.
 */
import { describe, expect, it } from 'vitest';
import { parseServerDate, urlForDisplay } from '.';

describe('helpers other pages share', () => {
  // The scheme goes in either case, but just one trailing slash.
  it.each([
    ['https://g.page/ada/review/', 'g.page/ada/review'],
    ['HTTP://ada.com.tr', 'ada.com.tr'],
    ['ada.com//', 'ada.com/'],
    ['', ''],
  ])('urlForDisplay(%j) is %j', (address, shown) => expect(urlForDisplay(address)).toBe(shown));

  it.each([
    ['2026-12-01T10:30:00', '2026-12-01T10:30:00.000Z'],
    ['2026-12-01T10:30:00Z', '2026-12-01T10:30:00.000Z'],
    ['2026-12-01T13:30:00+03:00', '2026-12-01T10:30:00.000Z'],
  ])('parseServerDate(%j) is %s', (text, iso) => expect(parseServerDate(text).toISOString()).toBe(iso));
});

/*
 * Feeds followVenueTimeZone its two zones through plain functions and records each zone it asks
 * for, so the rows need no real host.
 */
import { describe, expect, it } from 'vitest';
import { followVenueTimeZone } from './useVenueTimeZone';

describe('following the venue’s time zone', () => {
  it.each([
    // [the venue record's zone, the page's zone, what the host is asked]
    ['Europe/Istanbul', 'UTC', ['Europe/Istanbul']],
    ['Europe/Istanbul', 'Europe/Istanbul', []],
    [undefined, 'UTC', []],
    ['', 'UTC', []],
    [42, 'UTC', []],
  ])('venue %j on a page in %s asks the host for %j', async (venue, page, asked) => {
    const put: string[] = [];
    await followVenueTimeZone({
      venueZone: async () => venue,
      pageZone: () => page,
      putOnZone: async (zone) => void put.push(zone),
    });
    // Compares the whole list, so asking twice for the right zone fails too.
    expect(put).toEqual(asked);
  });
});

// Today's date on the wall clock of the venue's time zone.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

function knownZone(zone: string | null | undefined): zone is string {
  if (!zone) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** YYYY-MM-DD in that zone; a zone the system does not know gives the device's day. */
export function venueToday(zone?: string | null, now: Date = new Date()): string {
  return knownZone(zone) ? dayjs(now).tz(zone).format('YYYY-MM-DD') : dayjs(now).format('YYYY-MM-DD');
}

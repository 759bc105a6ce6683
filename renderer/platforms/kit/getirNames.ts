// Getir's own rules for names, weekdays and working hours, shared by the
// integration pages.
import type { LocalisedText } from '../../../contract/backend/platformsGetir';

/** Getir numbers the days 0 Sunday … 6 Saturday; the pages list them Monday first. */
export const GETIR_WEEKDAY_ORDER: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

const present = (text: string | undefined): string | undefined => (text ? text : undefined);

/** The text of a localised name for the interface language; an empty string counts as missing. */
export function pickGetirName(
  name: LocalisedText | null | undefined,
  language: string | null | undefined,
): string {
  if (!name) return '';
  if (language === 'en') return present(name.en) ?? present(name.tr) ?? '';
  return present(name.tr) ?? present(name.en) ?? '';
}

/**
 * Getir takes working-hour times on a 15-minute grid from 12:00 to 23:59 and
 * from 00:00 to 04:45 (a day that runs past midnight). An empty time is valid.
 */
export function isValidGetirHour(time: string | null | undefined): boolean {
  if (!time) return true;
  const parts = time.split(':');
  if (parts.length < 2) return false;
  const [hourText, minuteText] = parts;
  if (!/^\d+$/.test(hourText.trim()) || !/^\d+$/.test(minuteText.trim())) return false;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (minute % 15 !== 0) return false;
  const m = 60 * hour + minute;
  return (m >= 720 && m <= 1439) || (m >= 0 && m <= 285);
}

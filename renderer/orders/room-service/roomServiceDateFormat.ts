// Dates of the room-service screens, in the local time zone, with English
// month names for an English interface and Turkish ones otherwise.
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import 'dayjs/locale/en';
import { EMPTY_MARK, uiLanguage } from '../../ui/format';

type Stamp = string | null | undefined;

function format(timestamp: Stamp, pattern: string, language?: string): string {
  if (!timestamp) return EMPTY_MARK;
  const time = Date.parse(timestamp);
  if (!Number.isFinite(time)) return EMPTY_MARK;
  const locale = /^en/i.test(language ?? uiLanguage()) ? 'en' : 'tr';
  return dayjs(time).locale(locale).format(pattern);
}

export const formatRoomDateTime = (timestamp: Stamp, language?: string) =>
  format(timestamp, 'D MMM HH:mm', language);
export const formatRoomDateTimeYear = (timestamp: Stamp, language?: string) =>
  format(timestamp, 'D MMM YYYY HH:mm', language);
export const formatRoomTime = (timestamp: Stamp, language?: string) => format(timestamp, 'HH:mm', language);
export const formatRoomDate = (timestamp: Stamp, language?: string) =>
  format(timestamp, 'D MMMM YYYY', language);

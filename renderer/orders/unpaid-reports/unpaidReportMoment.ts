import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import 'dayjs/locale/en';

/** "5 Mar 14:30" within this year, "5 Mar 2025 14:30" otherwise; empty for a missing or unreadable time. */
export function formatReportMoment(
  value: string | null | undefined,
  language: string,
  now: number = Date.now(),
): string {
  if (!value) return '';
  const moment = dayjs(value);
  if (!moment.isValid()) return '';
  const locale = language.toLowerCase().startsWith('tr') ? 'tr' : 'en';
  const sameYear = moment.isSame(dayjs(now), 'year');
  return moment.locale(locale).format(sameYear ? 'D MMM HH:mm' : 'D MMM YYYY HH:mm');
}

// Pure rules of the automatic reports screen: the time slots, the dates and
// weekdays it writes, the state chip, the rollover warning and the local
// patches applied to the list after each answer.
import { parseServerDate } from '../../guests';
import { isIsoDay } from '../../core/links';
import type {
  ScheduledReport,
  ScheduledReportList,
  ScheduledReportRecipient,
  ScheduledReportType,
} from '../../../contract/backend/reports/scheduled';

const pad = (n: number) => String(n).padStart(2, '0');

/** Every quarter hour of the day, "00:00" to "23:45". */
export const SEND_TIME_SLOTS: readonly string[] = Array.from(
  { length: 96 },
  (_, i) => `${pad(Math.floor(i / 4))}:${pad((i % 4) * 15)}`,
);

export const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

/** The slots offered for a saved time: an off-grid saved time stays selectable. */
export function timeOptions(current: string): string[] {
  return SEND_TIME_SLOTS.includes(current) ? [...SEND_TIME_SLOTS] : [...SEND_TIME_SLOTS, current].sort();
}

/** These screens write dates the European way in English too (day before month). */
export function scheduleLocale(language: string | null | undefined): 'tr-TR' | 'en-GB' {
  return (language || 'tr').startsWith('tr') ? 'tr-TR' : 'en-GB';
}

/** 1 Monday ... 7 Sunday (1 January 2024 was a Monday). */
export function weekdayName(day: number, language: string | null | undefined): string {
  return new Intl.DateTimeFormat(scheduleLocale(language), { weekday: 'long', timeZone: 'UTC' }).format(
    new Date(Date.UTC(2024, 0, day)),
  );
}

export function formatRunTime(
  timestamp: string | null | undefined,
  language: string | null | undefined,
): string {
  if (!timestamp) return '';
  const when = parseServerDate(timestamp);
  if (Number.isNaN(when.getTime())) return '';
  return new Intl.DateTimeFormat(scheduleLocale(language), {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(when);
}

const utcDay = (day: string) => new Date(`${day}T00:00:00Z`);

export function formatReportPeriod(
  type: ScheduledReportType,
  start: string,
  end: string,
  language: string | null | undefined,
): string {
  if (!isIsoDay(start)) return '';
  const locale = scheduleLocale(language);
  if (type === 'Monthly')
    return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
      utcDay(start),
    );
  const dayMonth = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', timeZone: 'UTC' });
  const first = dayMonth.format(utcDay(start));
  return isIsoDay(end) && end !== start ? `${first} – ${dayMonth.format(utcDay(end))}` : first;
}

export type ReportStateChip = { tone: 'mute' | 'warn' | 'ok'; key: string };

export function reportStateChip(report: ScheduledReport, canManage: boolean): ReportStateChip {
  if (report.isPaused) return { tone: 'mute', key: 'reports.scheduled.state.paused' };
  if (!report.isConfigured) return { tone: 'mute', key: 'reports.scheduled.state.notSetUp' };
  if (canManage && !report.recipients.some((r) => r.status === 'Active'))
    return { tone: 'warn', key: 'reports.scheduled.state.noRecipients' };
  return { tone: 'ok', key: 'reports.scheduled.state.active' };
}

/** The rollover time ("HH:mm") to warn about, or null when the send time is not before it. */
export function rolloverWarning(sendTime: string, rolloverTime: string | null): string | null {
  if (!rolloverTime) return null;
  const rollover = rolloverTime.slice(0, 5);
  if (rollover === '00:00') return null;
  return sendTime < rollover ? rollover : null;
}

/** Staff members first, then the outside addresses, each group in list order; the venue has its own row. */
export function listedRecipients(
  recipients: readonly ScheduledReportRecipient[],
): ScheduledReportRecipient[] {
  return [
    ...recipients.filter((r) => r.kind === 'Employee'),
    ...recipients.filter((r) => r.kind === 'ExternalEmail'),
  ];
}

export const venueRecipientOf = (report: ScheduledReport): ScheduledReportRecipient | undefined =>
  report.recipients.find((r) => r.kind === 'Venue');

/** Adds a recipient: the venue at the front, others at the end; the same id is replaced in place of the old. */
export function withRecipient(
  report: ScheduledReport,
  recipient: ScheduledReportRecipient,
  front = recipient.kind === 'Venue',
): ScheduledReport {
  const others = report.recipients.filter((r) => r.id !== recipient.id);
  const recipients = front ? [recipient, ...others] : [...others, recipient];
  return { ...report, recipients, isSubscribed: report.isSubscribed || recipient.kind === 'Venue' };
}

export function withoutRecipient(report: ScheduledReport, recipientId: string): ScheduledReport {
  const recipients = report.recipients.filter((r) => r.id !== recipientId);
  return { ...report, recipients, isSubscribed: recipients.some((r) => r.kind === 'Venue') };
}

export function replacingRecipient(
  report: ScheduledReport,
  recipient: ScheduledReportRecipient,
): ScheduledReport {
  return { ...report, recipients: report.recipients.map((r) => (r.id === recipient.id ? recipient : r)) };
}

export function replaceReport(
  list: ScheduledReportList,
  type: ScheduledReportType,
  update: (report: ScheduledReport) => ScheduledReport,
): ScheduledReportList {
  return { ...list, reports: list.reports.map((r) => (r.type === type ? update(r) : r)) };
}

/** The name a notice uses for a recipient: the address of an outside one, else the name. */
export function recipientName(recipient: ScheduledReportRecipient, unknownEmployee: string): string {
  if (recipient.kind === 'ExternalEmail') return recipient.email ?? unknownEmployee;
  return recipient.name ?? unknownEmployee;
}

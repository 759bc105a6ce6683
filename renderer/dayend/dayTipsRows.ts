// The day's online tips: kept out of the takings, paid to the venue with the payout.
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import type { EndOfDaySection } from '../../contract/printing/printRecords';
import type { Translate } from './endOfDayPrintSections';
import { toSection, type EndOfDayBlockRow } from './openTablesRows';

export const dayTipsHeading = (t: Translate): string => t('dayTips.heading');

/** The block exists whenever the tip total is a number, 0 included. */
export function dayTipRow(report: EndOfDayReport, t: Translate): EndOfDayBlockRow | null {
  if (typeof report.tipTotal !== 'number') return null;
  return { key: 'online', label: t('dayTips.online'), amount: report.tipTotal };
}

export function dayTipsNote(report: EndOfDayReport, t: Translate): string | null {
  return typeof report.tipTotal === 'number' && report.tipTotal > 0 ? t('dayTips.note') : null;
}

export function buildDayTipsSections(report: EndOfDayReport, t: Translate): EndOfDaySection[] {
  const row = dayTipRow(report, t);
  return row ? [toSection(dayTipsHeading(t), [row], [dayTipsNote(report, t)])] : [];
}

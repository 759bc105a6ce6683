// Cash-drawer openings without a sale, per person, with the times of day.
import type { CashDrawerOpeningPerson, EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import type { CashDrawerOpeningsBlock } from '../../contract/printing/printRecords';
import type { Translate } from './endOfDayPrintSections';
import { clockFormat } from '../ui/format';

export const cashDrawerOpeningsHeading = (t: Translate): string => t('cashDrawerOpenings.heading');
export const cashDrawerOpeningsTotalLabel = (t: Translate): string => t('cashDrawerOpenings.total');

/**
 * A total of 0 still counts as having the section; just a missing section or a total that is not a
 * number does not.
 */
export function hasCashDrawerOpenings(report: EndOfDayReport): boolean {
  return !!report.cashDrawerOpenings && typeof report.cashDrawerOpenings.totalCount === 'number';
}

/** Openings under the venue's own account carry no employee. */
export function cashDrawerPersonName(person: CashDrawerOpeningPerson, t: Translate): string {
  return person.employeeId ? person.name : t('cashDrawerOpenings.venueAccount', { name: person.name });
}

/**
 * The h23 cycle writes midnight as 00, never 24.
 */
const TIME_OF_DAY = clockFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** Local HH:MM of each opening; unreadable times are dropped. */
export function cashDrawerOpeningTimes(person: CashDrawerOpeningPerson): string[] {
  const times: string[] = [];
  // A person without a list of openings gets no times rather than an error.
  for (const stamp of Array.isArray(person.openedAt) ? person.openedAt : []) {
    const at = new Date(stamp);
    if (!Number.isNaN(at.getTime())) times.push(TIME_OF_DAY().format(at));
  }
  return times;
}

/**
 * Gives null when the report has no such section. Without a per-person list the total still
 * stands, with no people under it. A person's count comes from the report and not from the times,
 * so with 3 openings and one unreadable stamp the block says 3 and lists two times.
 */
export function buildCashDrawerOpeningsBlock(
  report: EndOfDayReport,
  t: Translate,
): CashDrawerOpeningsBlock | null {
  if (!hasCashDrawerOpenings(report)) return null;
  // The check above guarantees this value, but the compiler cannot see that through a plain
  // boolean helper.
  const openings = report.cashDrawerOpenings!;
  return {
    title: cashDrawerOpeningsHeading(t),
    totalLabel: cashDrawerOpeningsTotalLabel(t),
    totalCount: openings.totalCount,
    people: (openings.byPerson ?? []).map((person) => ({
      name: cashDrawerPersonName(person, t),
      count: person.count,
      times: cashDrawerOpeningTimes(person),
    })),
  };
}

// Payments deleted when an order was reopened: shown apart, never in a balance.
import { amountOr } from './endOfDayReportRecord';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import type { MoneyFormatter, Translate } from './endOfDayPrintSections';

export interface PaymentsResetLine {
  label: string;
  value: string;
  note: string;
}

/**
 * Returns ready-made texts, with the caller supplying translation and money format, or null when
 * there is nothing to show.
 */
export function paymentsResetLine(
  report: EndOfDayReport,
  t: Translate,
  money: MoneyFormatter,
): PaymentsResetLine | null {
  const reset = report.paymentsReset;
  // Negating the comparison also turns away NaN, which a test for <= 0 would let through.
  if (!reset || !(amountOr(reset.totalCount) > 0)) return null;
  return {
    label: t('paymentsReset.label'),
    value: t('paymentsReset.value', { count: reset.totalCount, amount: money(reset.totalAmount) }),
    note: t('paymentsReset.note'),
  };
}

// The end-of-day report's money on screen and in the PDF: the Turkish lira in
// the tr-TR currency form ("₺1.234,50") whatever the UI language.
import { finiteOrZero } from '../../contract/numbers';

const TRY = new Intl.NumberFormat('tr-TR', {
  style: 'currency',
  currency: 'TRY',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export function formatReportMoney(amount: number | null | undefined): string {
  return TRY.format(finiteOrZero(amount));
}

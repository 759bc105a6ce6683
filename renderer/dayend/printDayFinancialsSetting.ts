// Whether the end-of-day report prints the day's financials (expenses, net
// result, cash), remembered on this till across openings of the report.

export const PRINT_DAY_FINANCIALS_KEY = 'quelvo.endOfDay.printDayFinancials';

/** Only the stored text "false" turns the day financials off. */
export function readPrintDayFinancials(): boolean {
  try {
    return localStorage.getItem(PRINT_DAY_FINANCIALS_KEY) !== 'false';
  } catch {
    return true;
  }
}

export function writePrintDayFinancials(on: boolean): void {
  try {
    localStorage.setItem(PRINT_DAY_FINANCIALS_KEY, on ? 'true' : 'false');
  } catch {
    // Not remembered; the switch still applies to this opening.
  }
}

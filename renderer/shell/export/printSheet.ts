// Print-only styles of the report print block: on screen the block is hidden,
// in print it is the only thing on the page. Narrow pages are receipt rolls.
import { REPORT_PRINT_COLORS } from '../../ui/tokens';

/**
 * The rules below are built from this name. The element carrying it has to be a direct child of
 * body: in print the other children of body are hidden, and a block nested inside one of them
 * would vanish with it.
 */
export const REPORT_PRINT_CLASS = 'qvd-report-print';

/**
 * The narrow query has to stay last, since its selectors are no more specific than the ones they
 * override and win by order alone. An 80 mm roll falls under 110mm and gets the small margins and
 * type, while A4 keeps the first set. `.rp-right` beats the th and td rules through its second
 * class, so figures stay right-aligned and unbroken. `table-header-group` repeats the column heads
 * on each page, and `break-inside: avoid` keeps a row from being split.
 */
export const REPORT_PRINT_CSS = `
.${REPORT_PRINT_CLASS} { display: none; }
@media print {
  @page { margin: 12mm 10mm; }
  body > *:not(.${REPORT_PRINT_CLASS}) { display: none !important; }
  .${REPORT_PRINT_CLASS} {
    display: block; font-family: Inter, 'Helvetica Neue', Arial, sans-serif; font-size: 10.5px; color: ${REPORT_PRINT_COLORS.ink};
    -webkit-print-color-adjust: exact; print-color-adjust: exact;
  }
  .${REPORT_PRINT_CLASS} .rp-header { border-bottom: 1.5px solid ${REPORT_PRINT_COLORS.ink}; padding-bottom: 6px; margin-bottom: 10px; }
  .${REPORT_PRINT_CLASS} .rp-small { font-size: 9px; color: ${REPORT_PRINT_COLORS.grey}; }
  .${REPORT_PRINT_CLASS} .rp-title { font-size: 17px; font-weight: 600; margin: 2px 0; }
  .${REPORT_PRINT_CLASS} .rp-summary { display: flex; flex-wrap: wrap; gap: 8px; border: 1px solid ${REPORT_PRINT_COLORS.rule}; padding: 8px; margin-bottom: 10px; break-inside: avoid; }
  .${REPORT_PRINT_CLASS} .rp-summary > div { min-width: 130px; flex: 1 1 130px; }
  .${REPORT_PRINT_CLASS} .rp-label { color: ${REPORT_PRINT_COLORS.grey}; }
  .${REPORT_PRINT_CLASS} .rp-value { font-size: 14px; font-weight: 600; font-variant-numeric: tabular-nums; }
  .${REPORT_PRINT_CLASS} h2 { font-size: 12px; font-weight: 600; margin: 12px 0 4px; break-after: avoid; }
  .${REPORT_PRINT_CLASS} .rp-empty { color: ${REPORT_PRINT_COLORS.grey}; font-style: italic; }
  .${REPORT_PRINT_CLASS} table { width: 100%; border-collapse: collapse; }
  .${REPORT_PRINT_CLASS} thead { display: table-header-group; }
  .${REPORT_PRINT_CLASS} th { text-transform: uppercase; color: ${REPORT_PRINT_COLORS.grey}; text-align: left; border-bottom: 1px solid ${REPORT_PRINT_COLORS.ink}; padding: 4px 6px; }
  .${REPORT_PRINT_CLASS} td { border-bottom: 1px solid ${REPORT_PRINT_COLORS.rule}; vertical-align: top; padding: 4px 6px; overflow-wrap: anywhere; }
  .${REPORT_PRINT_CLASS} tr { break-inside: avoid; }
  .${REPORT_PRINT_CLASS} .rp-right { text-align: right; white-space: nowrap; font-variant-numeric: tabular-nums; overflow-wrap: normal; }
  .${REPORT_PRINT_CLASS} .rp-note { font-size: 9px; color: ${REPORT_PRINT_COLORS.grey}; margin-top: 10px; }
}
@media print and (max-width: 110mm) {
  @page { margin: 4mm 3mm; }
  .${REPORT_PRINT_CLASS} { font-size: 9.5px; }
  .${REPORT_PRINT_CLASS} .rp-title { font-size: 14px; }
  .${REPORT_PRINT_CLASS} .rp-value { font-size: 12px; }
  .${REPORT_PRINT_CLASS} th, .${REPORT_PRINT_CLASS} td { padding: 3px 2px; }
}
`;

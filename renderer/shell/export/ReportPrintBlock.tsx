/*
 * Renders a report as plain HTML for the printer, outside the normal page layout. The header
 * details in `meta` arrive ready-made, while table cells are formatted here for the same locale.
 * Optional parts such as venue name, period, filters and note disappear when absent, but a table
 * without rows stays visible with the empty text, so the reader sees that it was part of the
 * report.
 */
import { createPortal } from 'react-dom';
import { REPORT_PRINT_CLASS, REPORT_PRINT_CSS } from './printSheet';
import {
  formatExportCell,
  reportSections,
  type ReportExportData,
  type ReportExportMeta,
} from './reportExportDoc';

export interface ReportPrintBlockProps {
  data: ReportExportData;
  /**
   * Its locale also sets the `lang` of the block, so the marked language and the cell formats
   * agree.
   */
  meta: ReportExportMeta;
}

/** The print-only copy of a report, placed straight in the document body. */
export function ReportPrintBlock({ data, meta }: ReportPrintBlockProps) {
  // A missing summary is treated as an empty one, and then the whole section is left out.
  const summary = data.summary ?? [];
  // The portal places the block directly under the body while React still ties its life to the
  // menu. The style element sits inside, so the print rules leave the page together with the
  // block.
  return createPortal(
    <div className={REPORT_PRINT_CLASS} lang={meta.locale}>
      <style>{REPORT_PRINT_CSS}</style>
      <div className="rp-header">
        {meta.venueName && <div className="rp-small">{meta.venueName}</div>}
        <div className="rp-title">{data.title}</div>
        {meta.periodLabel && <div>{`${meta.periodHeading}: ${meta.periodLabel}`}</div>}
        {(data.filters ?? []).map((filter) => (
          <div key={filter.label}>{`${filter.label}: ${filter.value}`}</div>
        ))}
        <div className="rp-small">{meta.generatedAt}</div>
      </div>
      {summary.length > 0 && (
        <section className="rp-summary" aria-label={meta.summaryHeading}>
          {summary.map((item) => (
            <div key={item.label}>
              <div className="rp-label">{item.label}</div>
              <div className="rp-value">{item.value}</div>
              {item.note && <div className="rp-label">{item.note}</div>}
            </div>
          ))}
        </section>
      )}
      {reportSections(data).map((table, index) => (
        <section key={index}>
          {table.title && <h2>{table.title}</h2>}
          {table.rows.length === 0 ? (
            <div className="rp-empty">{meta.emptyLabel}</div>
          ) : (
            <table>
              <thead>
                <tr>
                  {table.columns.map((column) => (
                    <th key={column.key}>{column.label}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {table.rows.map((record, rowIndex) => (
                  <tr key={rowIndex}>
                    {table.columns.map((column) => (
                      <td key={column.key} className={column.align === 'right' ? 'rp-right' : undefined}>
                        {formatExportCell(record[column.key], meta.locale)}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </section>
      ))}
      {data.note && <div className="rp-note">{data.note}</div>}
    </div>,
    document.body,
  );
}

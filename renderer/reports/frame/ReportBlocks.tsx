// Building blocks the report views place in the frame's body.
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { WarningAmberRoundedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import type { ReportTableColumn } from './reportTypes';
import type { ReportKpi } from '../../shell/export/reportExportDoc';
import type { ReportFinalization } from '../../../contract/backend/reports/revenue';

/**
 * Lays the figures out in one row of equal columns. The label and index form the key, so two
 * figures may share a label. A delta without `positive` set takes the danger colours.
 */
export function ReportKpiStrip({ items }: { items: ReportKpi[] }) {
  // Four items give repeat(4, ...); an empty list still gives repeat(1, ...), because a repeat
  // count of zero is not valid CSS. The zero minimum lets a column become narrower than its
  // content.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${Math.max(items.length, 1)}, minmax(0, 1fr))`,
        border: `1px solid ${T.line}`,
        borderRadius: 14,
        background: T.surf,
      }}
    >
      {items.map((kpi, index) => (
        <div
          key={`${kpi.label}-${index}`}
          data-kpi={kpi.label}
          style={{ padding: '14px 18px', borderLeft: index > 0 ? `1px solid ${T.line}` : undefined }}
        >
          <div style={{ fontSize: 11, textTransform: 'uppercase', letterSpacing: 0.4, color: T.mute }}>
            {kpi.label}
          </div>
          {/* A narrow window shrinks the figure rather than cutting a long amount off. */}
          <div
            style={{
              fontSize: 'clamp(16px, 1.7vw, 22px)',
              fontWeight: 700,
              color: T.ink,
              fontVariantNumeric: 'tabular-nums',
              overflowWrap: 'anywhere',
            }}
          >
            {kpi.value}
          </div>
          {(kpi.delta || kpi.hint) && (
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4, fontSize: 12 }}>
              {kpi.delta && (
                <span
                  data-pill
                  style={{
                    borderRadius: 999,
                    padding: '1px 7px',
                    fontWeight: 600,
                    color: kpi.positive ? T.ok : T.danger,
                    background: kpi.positive ? T.okTint : T.dangerTint,
                  }}
                >
                  {kpi.delta}
                </span>
              )}
              {kpi.hint && <span style={{ color: T.mute }}>{kpi.hint}</span>}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

export interface ReportTableProps<Row> {
  columns: ReportTableColumn<Row>[];
  rows: Row[];
  /**
   * Cuts the vertical cell padding from 12 to 8 pixels.
   */
  dense?: boolean;
  /**
   * Replaces the general "no data" text when there are no rows.
   */
  emptyMessage?: string;
  /**
   * Height in pixels above which the table scrolls under a header that stays in place; left out,
   * the table grows to its full height.
   */
  maxHeight?: number;
}

/**
 * Fills a cell from the column's render function if it has one, otherwise from the row field named
 * by the column key. That field must be something React can draw. A missing value leaves the cell
 * empty, while 0 is still shown. Rows are keyed by position, so state held inside a cell stays
 * with the position when the rows are sorted anew.
 */
export function ReportTable<Row extends object>({
  columns,
  rows,
  dense = false,
  emptyMessage,
  maxHeight,
}: ReportTableProps<Row>) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // An empty table drops its header too and shows only the message. The translation hook stands
  // above this return so that it runs in both cases.
  if (rows.length === 0) {
    return (
      <div style={{ padding: 24, textAlign: 'center', color: T.mute, fontSize: 13 }}>
        {emptyMessage ?? t('common.noData')}
      </div>
    );
  }
  const padding = dense ? '8px 14px' : '12px 14px';
  // Hover needs a style element because inline styles cannot express it; the rule goes by class
  // name, so it reaches the rows of other tables on the page as well. With three rows, those at
  // index 0 and 1 get a line below and the last one does not.
  return (
    <div style={{ maxHeight, overflowY: maxHeight ? 'auto' : undefined }}>
      <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 13 }}>
        <thead>
          <tr>
            {columns.map((column) => (
              <th
                key={column.key}
                style={{
                  position: maxHeight ? 'sticky' : undefined,
                  top: 0,
                  background: T.bg,
                  padding,
                  width: column.width,
                  textAlign: column.align ?? 'left',
                  textTransform: 'uppercase',
                  fontSize: 11,
                  fontWeight: 600,
                  color: T.mute,
                  whiteSpace: 'nowrap',
                }}
              >
                {column.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            <tr
              key={index}
              className="qvd-report-row"
              style={{ borderBottom: index < rows.length - 1 ? `1px solid ${T.line}` : undefined }}
            >
              {columns.map((column) => (
                <td
                  key={column.key}
                  style={{
                    padding,
                    textAlign: column.align ?? 'left',
                    color: column.bold ? T.ink : column.muted ? T.mute : T.ink2,
                    fontWeight: column.bold ? 600 : undefined,
                    fontVariantNumeric: column.numeric ? 'tabular-nums' : undefined,
                  }}
                >
                  {column.render
                    ? column.render(row, index)
                    : ((row as Record<string, ReactNode>)[column.key] ?? null)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <style>{`.qvd-report-row:hover { background: ${T.bg}; }`}</style>
    </div>
  );
}

export function ReportCard({
  title,
  right,
  children,
  padded = true,
}: {
  /**
   * Without a title the whole header is left out, and `right` with it.
   */
  title?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  /**
   * Set to false for content that should reach the card's edges, such as a table.
   */
  padded?: boolean;
}) {
  // Hidden overflow clips square content to the rounded corners.
  return (
    <section
      style={{ border: `1px solid ${T.line}`, borderRadius: 14, background: T.surf, overflow: 'hidden' }}
    >
      {title && (
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
            padding: '14px 18px',
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{title}</div>
          {right}
        </header>
      )}
      <div style={{ padding: padded ? 18 : 0 }}>{children}</div>
    </section>
  );
}

/**
 * The dot is hidden from screen readers, so the label has to carry the meaning by itself.
 */
export function ReportLegendDot({ color, label }: { color: string; label: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12, color: T.mute }}>
      <span aria-hidden style={{ width: 8, height: 8, borderRadius: '50%', background: color }} />
      {label}
    </span>
  );
}

/**
 * Warns that the figures still include days that are not closed. It needs both the provisional
 * flag and a count above zero: a provisional report with 0 unclosed days, or one without
 * finalization data, shows nothing.
 */
export function ProvisionalDataNotice({
  finalization,
  onGoToDayEnd,
}: {
  finalization?: ReportFinalization | null;
  /**
   * Without a handler the notice keeps its text and leaves out the button.
   */
  onGoToDayEnd?: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A missing count is taken as 0, which hides the notice. The same number goes to the
  // translation, where i18next uses `count` to choose the plural form.
  const count = finalization?.unclosedDayCount ?? 0;
  if (!finalization?.isProvisional || count <= 0) return null;
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 14px',
        borderRadius: 12,
        background: T.warnTint,
        color: T.ink,
        fontSize: 13,
      }}
    >
      <WarningAmberRoundedIcon sx={{ fontSize: 18, color: T.warn }} />
      <span style={{ flex: 1 }}>{t('reports.screen.shell.provisional.text', { count })}</span>
      {onGoToDayEnd && (
        <button
          type="button"
          onClick={onGoToDayEnd}
          style={{
            border: `1px solid ${T.warn}`,
            borderRadius: 8,
            background: 'transparent',
            color: T.ink,
            padding: '4px 10px',
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {t('reports.screen.shell.provisional.action')}
        </button>
      )}
    </div>
  );
}

/**
 * Keeps at least 320 pixels of height, so the area does not collapse to the size of the spinner
 * while a report loads.
 */
export function ReportLoadingPanel() {
  return (
    <div
      data-report-loading
      style={{ minHeight: 320, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress role="progressbar" sx={{ color: T.brand }} />
    </div>
  );
}

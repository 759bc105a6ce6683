// What the four report views share: their read with outrun answers dropped,
// the skeleton, the chart card with its legend and tooltip, the report table
// and the notice of days not yet closed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { ChartSkeleton, InlineAlert, KpiSkeletonRow, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import type { ProfitLossReport } from '../../../contract/backend/accounting';

/**
 * Reads a report whenever `key` changes. A shown report stays until the next
 * one arrives; an answer to older inputs, or one after the view closed, is
 * dropped; after a failure the view holds nothing.
 */
export function useReport<R>(read: () => Promise<R>, key: string): { report: R | null; loading: boolean } {
  // This function is a dependency of the effect, so it has to keep its identity between renders; a
  // new one each time would start a new read each time.
  const { notifyError } = usePreAccountingNotify();
  // Loading starts as true so that the first render, which comes before the effect has run,
  // already shows the skeleton.
  const [state, setState] = useState<{ report: R | null; loading: boolean }>({ report: null, loading: true });
  // Number of the current read. It lives in a ref because changing it must not cause a render, and
  // because older callbacks have to see the newest value.
  const tag = useRef(0);
  const reader = useRef(read);
  // The read function is usually a new closure on every render. Keeping the latest one in a ref
  // leaves it out of the effect's dependencies, so a plain render does not trigger a read, while a
  // changed key still uses the current inputs.
  reader.current = read;
  useEffect(() => {
    // Each read remembers its own number. The first takes 1, the cleanup on a key change moves the
    // counter to 2 and the next read takes 3, so a late answer still holding 1 no longer matches.
    const mine = ++tag.current;
    // Carries the shown report over and changes just the flag, so the view does not go blank
    // between two reads.
    setState((s) => ({ report: s.report, loading: true }));
    // The failure handler is the second argument and not a chained catch, so it answers for the
    // read itself and not for an error thrown in the success handler.
    reader.current().then(
      (report) => {
        if (mine === tag.current) setState({ report, loading: false });
      },
      (failure: unknown) => {
        // An outdated failure is dropped before the notification, so the user is not told about a
        // read whose inputs are no longer on screen.
        if (mine !== tag.current) return;
        // The older report is removed as well, because it would otherwise stand under inputs it
        // does not belong to.
        setState({ report: null, loading: false });
        notifyError(failure, 'preAccounting.reports.loadFailed');
      },
    );
    return () => {
      // Runs before the next read and on unmount. On unmount no new read follows, and this step
      // alone is what makes a pending answer stale.
      tag.current += 1;
    };
  }, [key, notifyError]);
  return state;
}

/**
 * Placeholder for the first load. The caller passes the number of tiles and charts its view will
 * have, for example 4 and 1 for the ageing view, so the layout shifts little when the report
 * arrives.
 */
export function ReportSkeleton({ tiles, charts }: { tiles: number; charts: number }) {
  return (
    <div data-report-skeleton style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <KpiSkeletonRow count={tiles} hint={false} />
      {Array.from({ length: charts }, (_, i) => (
        <div
          key={i}
          style={{
            background: T.surf,
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.xl,
            padding: 16,
          }}
        >
          <div style={{ width: 150, height: 10, borderRadius: 5, background: T.line, marginBottom: 14 }} />
          <ChartSkeleton />
        </div>
      ))}
    </div>
  );
}

export interface LegendItem {
  label: string;
  color: string;
}

/**
 * The position is part of the key, so two entries with the same label do not collide.
 */
export function ChartLegend({ items }: { items: readonly LegendItem[] }) {
  return (
    <div
      data-chart-legend
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '6px 14px',
        marginTop: 10,
        fontSize: 11.5,
        color: T.ink2,
        fontFamily: T.font,
      }}
    >
      {items.map((item, i) => (
        <span
          key={`${i}-${item.label}`}
          data-legend-item={item.label}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}
        >
          <span style={{ width: 8, height: 8, borderRadius: 4, background: item.color }} />
          {item.label}
        </span>
      ))}
    </div>
  );
}

/**
 * Frame around a chart. The children sit in a box of fixed pixel height, which a responsive
 * container set to 100% needs: without a definite height on its parent it would have nothing to
 * fill.
 */
export function ChartCard({
  title,
  hint,
  height = 260,
  legend,
  children,
}: {
  title: ReactNode;
  hint?: ReactNode;
  height?: number;
  /**
   * Left out, no legend is drawn; the card does not derive one from the chart.
   */
  legend?: readonly LegendItem[];
  children: ReactNode;
}) {
  return (
    <section
      data-chart-card
      style={{
        flex: 1,
        minWidth: 0,
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        boxShadow: T.shadow.card,
        padding: 16,
        fontFamily: T.font,
      }}
    >
      <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{title}</div>
      {hint ? <div style={{ fontSize: 11.5, color: T.mute, marginTop: 2 }}>{hint}</div> : null}
      <div style={{ height, marginTop: 12 }}>{children}</div>
      {legend ? <ChartLegend items={legend} /> : null}
    </section>
  );
}

/**
 * The part of the chart library's tooltip entries that is read here. The fields are optional
 * because the library supplies them while the chart is in use.
 */
interface TooltipEntry {
  name?: string | number;
  value?: unknown;
  color?: string;
  /**
   * The data point behind the entry; its fill is the marker colour when the entry has no colour of
   * its own.
   */
  payload?: { fill?: string };
}

/** The tooltip of every chart: the point's label, then one line per series. */
export function ChartTooltip({
  active,
  label,
  payload,
}: {
  active?: boolean;
  label?: ReactNode;
  payload?: readonly TooltipEntry[];
}) {
  // Callers place the tooltip without props and the library passes them in on hover, so being
  // inactive or having no entries is the normal resting state.
  if (!active || !payload || payload.length === 0) return null;
  // Numbers are formatted as lira, so a series in another unit would need its own handling. Other
  // values are shown as text, and a missing one as an empty string.
  return (
    <div
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.md,
        padding: '8px 10px',
        boxShadow: T.shadow.raised,
        fontSize: 12,
        fontFamily: T.font,
      }}
    >
      {label !== undefined && label !== '' ? (
        <div style={{ fontWeight: 700, marginBottom: 4, color: T.ink }}>{label}</div>
      ) : null}
      {payload.map((entry, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 6, color: T.ink2 }}>
          <span
            style={{ width: 8, height: 8, borderRadius: 4, background: entry.color ?? entry.payload?.fill }}
          />
          <span>{entry.name}</span>
          <span style={{ marginLeft: 'auto', fontFamily: T.mono }}>
            {typeof entry.value === 'number'
              ? displayFormat.formatLira(entry.value)
              : String(entry.value ?? '')}
          </span>
        </div>
      ))}
    </div>
  );
}

export interface ReportColumn {
  label: string;
  /**
   * Aligns both the heading and the cells below it to the right, as suits amounts.
   */
  right?: boolean;
}

export interface ReportRow {
  /**
   * Must be unique within the table: it is the React key and is also written to the row's data
   * attribute.
   */
  key: string;
  /**
   * One entry per column in the same order; the alignment is looked up by position.
   */
  cells: ReactNode[];
  /**
   * A colour for the dot in front of the row. It is not one of the cells and does not shift their
   * positions.
   */
  swatch?: string;
  strong?: boolean;
}

export function AccountingReportTable({
  columns,
  rows,
  emptyLabel,
}: {
  columns: readonly ReportColumn[];
  rows: readonly ReportRow[];
  emptyLabel: string;
}) {
  // One row with a colour is enough to give the whole table the narrow dot column. Rows without
  // one get a transparent dot, so their cells stay in line.
  const swatches = rows.some((r) => r.swatch);
  // The first column takes the remaining width and each further one gets 110 pixels. Three columns
  // with dots give "18px minmax(0, 1fr) 110px 110px". The minimum of 0 lets a long name shrink to
  // an ellipsis instead of pushing the amounts out.
  const template = `${swatches ? '18px ' : ''}minmax(0, 1fr) ${columns
    .slice(1)
    .map(() => '110px')
    .join(' ')}`;
  // The position counts data cells without the dot, so the first cell keeps the normal font and
  // later ones get the monospaced one with figures of equal width.
  const cell = (i: number, right?: boolean) =>
    ({
      textAlign: right ? 'right' : 'left',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      ...(i > 0 ? { fontFamily: T.mono, fontVariantNumeric: 'tabular-nums' } : null),
    }) as const;
  // The heading and every row are separate grids that line up because they share one template and
  // the same gap and side padding. Changing any of these in one place alone would shift the
  // columns against their headings.
  return (
    <div
      data-report-table
      style={{
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        background: T.surf,
        overflow: 'hidden',
        fontFamily: T.font,
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: template,
          gap: 12,
          padding: '10px 14px',
          borderBottom: `1px solid ${T.line}`,
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: T.tracking.caps,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {swatches ? <span /> : null}
        {columns.map((c, i) => (
          // a heading longer than its column ("Satılan malın maliyeti") goes onto a second line, whole
          <span
            key={`${i}-${c.label}`}
            style={{ textAlign: c.right ? 'right' : 'left', overflowWrap: 'break-word', minWidth: 0 }}
          >
            {c.label}
          </span>
        ))}
      </div>
      {rows.length === 0 ? (
        <div style={{ padding: 18, textAlign: 'center', fontStyle: 'italic', fontSize: 12.5, color: T.mute }}>
          {emptyLabel}
        </div>
      ) : (
        rows.map((row) => (
          <div
            key={row.key}
            data-report-row={row.key}
            data-strong={row.strong ? 'true' : undefined}
            style={{
              display: 'grid',
              gridTemplateColumns: template,
              gap: 12,
              alignItems: 'center',
              padding: '9px 14px',
              borderTop: `1px solid ${T.line}`,
              fontSize: 12.5,
              color: T.ink,
              fontWeight: row.strong ? 700 : 400,
            }}
          >
            {swatches ? (
              <span
                data-swatch={row.swatch ?? ''}
                style={{ width: 10, height: 10, borderRadius: 5, background: row.swatch ?? 'transparent' }}
              />
            ) : null}
            {row.cells.map((c, i) => (
              <span key={i} style={cell(i, columns[i]?.right)}>
                {c}
              </span>
            ))}
          </div>
        ))
      )}
    </div>
  );
}

export function UnclosedDaysNotice({
  report,
}: {
  /**
   * Asks for just the three fields it uses, so another report can be passed in if it carries them
   * with the same types.
   */
  report: Pick<ProfitLossReport, 'hasUnclosedDays' | 'revenue' | 'unclosedDayCount'>;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  if (!report.hasUnclosedDays) return null;
  // Chooses the wording by revenue: at 0 or below, the notice says that no day is closed. With a
  // revenue of 1500 and 3 unclosed days it takes the other text and passes the count of 3.
  const none = !(report.revenue > 0);
  return (
    <div data-unclosed-notice={none ? 'none-closed' : 'unclosed'}>
      <InlineAlert
        tone="warning"
        title={t(none ? 'preAccounting.reports.noClosedTitle' : 'preAccounting.reports.unclosedTitle')}
        action={
          <button
            type="button"
            onClick={() => void navigate('/pre-accounting/day-end')}
            style={secondaryButtonStyle}
          >
            {t('preAccounting.reports.goToDayEnd')}
          </button>
        }
      >
        {none
          ? t('preAccounting.reports.noClosedHint')
          : t('preAccounting.reports.unclosedHint', { count: report.unclosedDayCount })}
      </InlineAlert>
    </div>
  );
}

/** A caps title over a table. */
export function TableTitle({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: T.tracking.caps,
        textTransform: 'uppercase',
        color: T.mute,
        margin: '4px 0 8px',
        fontFamily: T.font,
      }}
    >
      {children}
    </div>
  );
}

// Till revenue beside book revenue, the collection by tender, expenses, profit and cash.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format/numberFormat';
import { WarningAmberRoundedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportTable } from '../frame/ReportBlocks';
import { ReportViewBlock } from '../frame/ReportViewBlock';
import type { ReportDateRange, ReportTableColumn } from '../frame/reportTypes';
import {
  cashRows,
  financialOverviewExport,
  profitRows,
  revenueGapText,
  tenderRows,
  type AmountRow,
} from './financialOverview';
import type { FinancialOverview } from '../../../contract/backend/reports/revenue';
import { DAY_END_PATH, RANGE_LIMIT_DAYS, isPresent, monthToDate, moneyText } from './reportTables';
import { useReportView } from './useReportView';

/**
 * The view's loader looks up `load` on this object at each call, so replacing the property changes
 * what the next request does without touching the component. The range is taken apart here because
 * the service takes start and end as two arguments.
 */
export const financialOverviewSeam = {
  load: (range: ReportDateRange) => AnalysisService.getFinancialOverview(range.start, range.end),
};

const K = 'reports.screen.financialOverview';

/** An upper-case label over a large figure. */
export function FigureTile({
  label,
  value,
  hint,
  muted,
  small,
}: {
  /**
   * The label is also written to `data-figure`, so a tile is found in the DOM by its translated
   * text, and that attribute changes with the language.
   */
  label: string;
  /**
   * A node and not just a string, so a caller can pass a styled element, as the coverage tile of
   * the profitability view does to colour its percentage.
   */
  value: ReactNode;
  hint?: string;
  muted?: boolean;
  /**
   * Sets the value at 14 px instead of 22, for text longer than one figure, such as the start and
   * end dates of the period.
   */
  small?: boolean;
}) {
  // With `flex: 1` and a 160 px minimum, tiles share a row equally and move to a new line when
  // they no longer fit. This relies on the parent being a wrapping flex container, as the callers'
  // rows are.
  return (
    <div
      data-figure={label}
      style={{
        flex: 1,
        minWidth: 160,
        padding: '14px 18px',
        border: `1px solid ${T.line}`,
        borderRadius: 14,
        background: T.surf,
      }}
    >
      <div style={{ fontSize: 11, textTransform: 'uppercase', letterSpacing: 0.4, color: T.mute }}>
        {label}
      </div>
      <div
        style={{
          fontSize: small ? 14 : 22,
          fontWeight: 700,
          color: muted ? T.mute : T.ink,
          fontVariantNumeric: 'tabular-nums',
          marginTop: 4,
        }}
      >
        {value}
      </div>
      {hint && <div style={{ fontSize: 12, color: T.mute, marginTop: 2 }}>{hint}</div>}
    </div>
  );
}

/**
 * Shows the two revenues side by side and, under them, a warning strip with a button. It does not
 * compare `till` with `book` itself: the caller decides whether there is a gap and hands over the
 * finished sentence, so the strip and the second tile appear independently of each other.
 */
export function TillBookRevenueCard({
  till,
  book,
  gapText,
  onDayClose,
}: {
  till: number;
  /**
   * Null removes the tile altogether, while 0 is a figure and is shown as money, because the check
   * is for null and not for falsiness.
   */
  book: number | null;
  /**
   * Without a text the whole strip goes, and with it the card's only control that calls
   * `onDayClose`.
   */
  gapText: string | null;
  onDayClose: () => void;
}) {
  // The instance is passed explicitly, so text and number language both come from `appI18n`. This
  // card reads the language here instead of receiving it, unlike the tables of the view.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div style={{ display: 'grid', gap: 10 }}>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <FigureTile
          label={t(`${K}.tillRevenue`)}
          value={moneyText(till, i18n.language)}
          hint={t(`${K}.tillRevenueHint`)}
        />
        {book !== null && (
          <FigureTile
            label={t(`${K}.bookRevenue`)}
            value={moneyText(book, i18n.language)}
            hint={t(`${K}.bookRevenueHint`)}
          />
        )}
      </div>
      {gapText && (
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
          <span style={{ flex: 1 }}>{gapText}</span>
          <button
            type="button"
            onClick={onDayClose}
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
        </div>
      )}
    </div>
  );
}

/**
 * `useReportView` keeps the selected range and the reply, and `ReportViewBlock` receives that
 * whole state and hands a reply to the child function. `cash` and `book` are worked out before the
 * block from `view.reply`, while the rest of the body uses the child's own `reply`, which shadows
 * the outer one. Both must be the same report for the cards to agree.
 */
export function FinancialOverviewView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const view = useReportView<ReportDateRange, FinancialOverview>({
    // A function, so the dates are worked out when the hook asks for them and not fixed once when
    // the module loads.
    initial: () => monthToDate(),
    load: (range) => financialOverviewSeam.load(range),
  });
  const { reply, language } = view;
  // Shared by both amount columns, so the tender table and the profit table format money the same
  // way and in the language of the view.
  const money = (row: AmountRow) => moneyText(row.amount, language);
  const tenderColumns: ReportTableColumn<AmountRow>[] = [
    { key: 'label', label: t(`${K}.tender`), bold: true },
    {
      key: 'amount',
      label: t('reports.screen.revenue.amount'),
      align: 'right',
      numeric: true,
      bold: true,
      render: money,
    },
  ];
  // The same two columns as the tender table plus a muted note under an empty heading. Only the
  // amount has a `render`; the other columns name a field of `AmountRow` by their key.
  const profitColumns: ReportTableColumn<AmountRow>[] = [
    { key: 'label', label: t(`${K}.item`), bold: true },
    {
      key: 'amount',
      label: t('reports.screen.revenue.amount'),
      align: 'right',
      numeric: true,
      bold: true,
      render: money,
    },
    { key: 'note', label: '', align: 'right', muted: true },
  ];
  // The order of these rows carries meaning further down: the first four become tiles, the one at
  // index 2 is muted, and the rest follow as small inline pairs. Six rows give four tiles and two
  // pairs. Reordering `cashRows` therefore changes the layout. An empty list, also used before a
  // reply exists, hides the card.
  const cash = reply ? cashRows(reply, t) : [];
  // Null covers three cases: no reply yet, a reply without `accounting`, and an `accounting` block
  // whose `closedRevenue` is not present. Each leaves the book tile out instead of showing a zero
  // that would read as real revenue.
  const book = reply?.accounting
    ? isPresent(reply.accounting.closedRevenue)
      ? reply.accounting.closedRevenue
      : null
    : null;

  // Till revenue falls back to 0, so its tile stays when `sales` is absent, whereas the profit
  // card needs `accounting`. Row labels serve as React keys in both cash lists, so they must
  // differ within a list. `exportOf` works on the report it is given and not on the outer `reply`.
  return (
    <ReportViewBlock
      by="range"
      textKey={K}
      onBack={onBack}
      view={view}
      maxRangeDays={RANGE_LIMIT_DAYS}
      exportOf={(held) => financialOverviewExport(held, t, language)}
    >
      {(reply) => (
        <>
          <TillBookRevenueCard
            till={reply.sales?.revenue ?? 0}
            book={book}
            gapText={revenueGapText(reply, t, language)}
            onDayClose={() => navigate(DAY_END_PATH)}
          />
          <ReportCard title={t(`${K}.salesTitle`)} padded={false}>
            <ReportTable columns={tenderColumns} rows={tenderRows(reply, t)} />
          </ReportCard>
          <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
            <FigureTile
              label={t('reports.screen.revenue.orders')}
              value={formatInteger(reply.sales?.orderCount ?? 0, language)}
            />
            <FigureTile
              label={t('reports.screen.revenue.averageCheck')}
              value={moneyText(reply.sales?.averageOrderValue, language)}
            />
            <FigureTile
              label={t(`${K}.period`)}
              value={`${reply.periodStart ?? ''} → ${reply.periodEnd ?? ''}`}
              small
            />
          </div>
          {reply.accounting && (
            <ReportCard title={t(`${K}.profitTitle`)} padded={false}>
              <ReportTable columns={profitColumns} rows={profitRows(reply, t, language)} />
            </ReportCard>
          )}
          {cash.length > 0 && (
            <ReportCard title={t(`${K}.cashTitle`)}>
              <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
                {cash.slice(0, 4).map((row, i) => (
                  <FigureTile
                    key={row.label}
                    label={row.label}
                    value={moneyText(row.amount, language)}
                    muted={i === 2}
                  />
                ))}
              </div>
              <div
                style={{
                  display: 'flex',
                  gap: 24,
                  marginTop: 12,
                  padding: '10px 14px',
                  borderRadius: 10,
                  background: T.bgSoft,
                  fontSize: 13,
                }}
              >
                {cash.slice(4).map((row) => (
                  <span key={row.label}>
                    <span style={{ color: T.mute }}>{row.label}: </span>
                    <strong>{moneyText(row.amount, language)}</strong>
                  </span>
                ))}
              </div>
            </ReportCard>
          )}
        </>
      )}
    </ReportViewBlock>
  );
}

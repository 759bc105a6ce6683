// The business report: revenue, collection, channels, products, expenses and
// profitability of a range on one page, computed live.
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import { InfoOutlinedIcon, WarningAmberRoundedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import {
  ReportCard,
  ReportKpiStrip,
  ReportLegendDot,
  ReportLoadingPanel,
  ReportTable,
} from '../frame/ReportBlocks';
import { ReportViewBlock } from '../frame/ReportViewBlock';
import type { ReportDateRange, ReportTableColumn } from '../frame/reportTypes';
import {
  PRODUCT_LIMIT,
  PROFIT_AND_LOSS_PATH,
  collectedTotal,
  collectionSegments,
  consolidatedExport,
  consolidatedKpis,
  missingRateChannels,
  productCountText,
  profitabilityRows,
  providers,
  topProductQuantity,
  type ProfitRow,
} from './consolidatedReport';
import type {
  CategoryQuantity,
  ConsolidatedReport,
  ExpenseCategory,
  ProviderShare,
  TopProduct,
} from '../../../contract/backend/reports/products';
import { FigureTile } from './FinancialOverviewView';
import {
  PLATFORM_COMMISSIONS_PATH,
  RANGE_LIMIT_DAYS,
  monthToDate,
  moneyText,
  seriesColour,
} from './reportTables';
import { channelLabel, netText, rateText } from './revenueReport';
import type { ChannelRevenue } from '../../../contract/backend/reports/revenue';
import type { ReportViewProps } from '../frame/reportTypes';
import { useReportView } from './useReportView';

/**
 * The view loads through this object, so load can be swapped in a test. PRODUCT_LIMIT goes along
 * with every request as the third argument, next to the two ends of the range.
 */
export const consolidatedReportSeam = {
  load: (range: ReportDateRange) =>
    AnalysisService.getConsolidatedReport(range.start, range.end, PRODUCT_LIMIT),
};

/**
 * Prefix of this screen's text keys; the view also hands it to ReportViewBlock as textKey, so the
 * block's texts and the ones here share one branch of the translations.
 */
const K = 'reports.screen.consolidated';

/**
 * The border colour is the one thing that varies: a neutral line in the live notice, the warning
 * colour in the rate strip. The font is inherited explicitly because browsers give buttons a font
 * of their own.
 */
const actionStyle = (colour: string) =>
  ({
    border: `1px solid ${colour}`,
    borderRadius: 8,
    background: 'transparent',
    color: T.ink,
    padding: '4px 10px',
    fontWeight: 600,
    cursor: 'pointer',
    fontFamily: 'inherit',
  }) as const;

/**
 * Navigation is left to the caller through onOpen, so the notice can be rendered without a router.
 * In this view the button leads to PROFIT_AND_LOSS_PATH.
 */
export function LiveFiguresNotice({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 14px',
        borderRadius: 12,
        background: T.bgSoft,
        color: T.ink,
        fontSize: 13,
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 18, color: T.mute }} />
      <span style={{ flex: 1 }}>{t(`${K}.liveNotice`)}</span>
      <button type="button" onClick={onOpen} style={actionStyle(T.line2)}>
        {t(`${K}.liveAction`)}
      </button>
    </div>
  );
}

/**
 * Lists the channels it is given in one sentence. Names of ['A', 'B'] become the text "A, B" with
 * a count of 2, and i18next uses that count to choose between the singular and plural wording.
 */
export function ChannelRateStrip({ names, onOpen }: { names: string[]; onOpen: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // This exit has to stay below the translation hook: React needs the same hooks in the same order
  // on each render, and the list may go from empty to filled when another range loads.
  if (names.length === 0) return null;
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 14px',
        background: T.warnTint,
        color: T.ink,
        fontSize: 13,
      }}
    >
      <WarningAmberRoundedIcon sx={{ fontSize: 18, color: T.warn }} />
      <span style={{ flex: 1 }}>
        {t(`${K}.missingRate`, { channels: names.join(', '), count: names.length })}
      </span>
      <button type="button" onClick={onOpen} style={actionStyle(T.warn)}>
        {t(`${K}.missingRateAction`)}
      </button>
    </div>
  );
}

/**
 * It sits in a flex row beside the product name, so shrinking is turned off to keep the badge
 * whole when the name is long.
 */
export function DeletedBadge() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <span
      data-deleted-badge
      style={{
        borderRadius: 999,
        padding: '1px 8px',
        fontSize: 11,
        fontWeight: 600,
        background: T.bgSoft,
        color: T.mute,
        flexShrink: 0,
      }}
    >
      {t(`${K}.deletedBadge`)}
    </span>
  );
}

/**
 * Draws the collection as one stacked bar. Segment widths are percentages of the track: widths of
 * 60 and 30 leave the last tenth in the background colour, and a report without segments shows an
 * empty track. The hidden overflow cuts the square segments to the rounded ends.
 */
function CollectionBar({ report }: { report: ConsolidatedReport }) {
  return (
    <div
      data-collection-bar
      style={{
        display: 'flex',
        height: 12,
        borderRadius: 999,
        overflow: 'hidden',
        background: T.line2,
        marginBottom: 12,
      }}
    >
      {collectionSegments(report).map((segment) => (
        <div
          key={segment.key}
          data-segment
          style={{ width: `${segment.width}%`, background: segment.colour }}
        />
      ))}
    </div>
  );
}

/**
 * The chosen range goes through the hook to the seam, and the reply comes back in two ways: as
 * reply here, for the values worked out before the return, and as the argument of the render
 * function. The column lists are rebuilt on each render because their labels and formatters depend
 * on the current language.
 */
export function ConsolidatedReportView({ onBack, initialRange }: ReportViewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // A range handed over by the caller wins, so the report can open on the period of the page that
  // led here; otherwise it starts with monthToDate().
  const view = useReportView<ReportDateRange, ConsolidatedReport>({
    initial: () => initialRange ?? monthToDate(),
    rangeLimited: true,
    // The arrow looks load up on the seam when it runs, so a replacement made after import still
    // takes effect.
    load: (range) => consolidatedReportSeam.load(range),
  });
  // The language comes from the hook's state and is passed to each formatter below, so all the
  // figures on the page follow one language.
  const { reply, language } = view;
  const money = (value: unknown) => moneyText(value, language);
  // A missing or non-numeric share is shown as zero percent instead of failing. Numbers go to
  // formatPercent unscaled.
  const pct = (value: unknown) =>
    formatPercent(typeof value === 'number' ? value : 0, { langOverride: language });

  // One row per entry of providers(reply). The column keys are just identifiers where a render
  // function supplies the cell, so 'share' can show the percentage field.
  const providerColumns: ReportTableColumn<ProviderShare>[] = [
    {
      key: 'method',
      label: t(`${K}.method`),
      bold: true,
      // The dot colour depends on the row's position and not on the provider, so a provider can
      // change colour when the order changes between ranges. The raw provider value stands in when
      // there is no display name.
      render: (row, index) => (
        <ReportLegendDot color={seriesColour(index)} label={row.providerDisplayName ?? row.provider} />
      ),
    },
    {
      key: 'count',
      label: t(`${K}.transactions`),
      align: 'right',
      numeric: true,
      render: (row) => formatInteger(row.count ?? 0, language),
    },
    {
      key: 'amount',
      label: t(`${K}.amount`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => money(row.amount),
    },
    {
      key: 'share',
      label: t(`${K}.share`),
      align: 'right',
      numeric: true,
      render: (row) => pct(row.percentage),
    },
  ];
  // Commission and net revenue go through rateText and netText instead of the plain money and
  // percent helpers, because a channel's rate may be missing; missingRateChannels gathers such
  // channels for the strip under this table.
  const channelColumns: ReportTableColumn<ChannelRevenue>[] = [
    { key: 'channel', label: t(`${K}.channel`), bold: true, render: (row) => channelLabel(row) },
    {
      key: 'orders',
      label: t(`${K}.orders`),
      align: 'right',
      numeric: true,
      render: (row) => formatInteger(row.orderCount ?? 0, language),
    },
    {
      key: 'revenue',
      label: t(`${K}.grossRevenue`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => money(row.revenue),
    },
    {
      key: 'average',
      label: t(`${K}.averageBasket`),
      align: 'right',
      numeric: true,
      render: (row) => money(row.averageOrderValue),
    },
    {
      key: 'share',
      label: t(`${K}.share`),
      align: 'right',
      numeric: true,
      render: (row) => pct(row.percentage),
    },
    {
      key: 'commission',
      label: t(`${K}.commission`),
      align: 'right',
      numeric: true,
      render: (row) => rateText(row.commissionRate, language),
    },
    {
      key: 'net',
      label: t(`${K}.netRevenue`),
      align: 'right',
      numeric: true,
      bold: true,
      // The whole row is passed, not a single amount, so netText can look at the channel's other
      // fields when it decides what to print.
      render: (row) => netText(row, language),
    },
  ];
  // Rows come from products.topProducts, in the order in which the reply holds them; nothing is
  // sorted here.
  const productColumns: ReportTableColumn<TopProduct>[] = [
    {
      key: 'product',
      label: t(`${K}.product`),
      bold: true,
      // The category line resets the weight to 400, since the column is bold and the line would
      // otherwise inherit that. It is left out when the product has no category name, and the
      // badge appears just for rows flagged as deleted.
      render: (row) => (
        <div>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            {row.productName}
            {row.isDeleted && <DeletedBadge />}
          </span>
          {row.categoryName && (
            <div style={{ fontSize: 11.5, fontWeight: 400, color: T.mute }}>{row.categoryName}</div>
          )}
        </div>
      ),
    },
    {
      key: 'quantity',
      label: t(`${K}.quantity`),
      align: 'right',
      numeric: true,
      bold: true,
      // The helper gets the full row rather than the bare quantity, unlike the category table,
      // which formats totalSold as an integer.
      render: (row) => topProductQuantity(row, language),
    },
    {
      key: 'amount',
      label: t(`${K}.menuValue`),
      align: 'right',
      numeric: true,
      render: (row) => money(row.amount),
    },
    {
      key: 'share',
      label: t(`${K}.share`),
      align: 'right',
      numeric: true,
      // This share is by quantity, not by the amount in the column before it, so a cheap product
      // sold often can show a larger share than a costly one with a higher amount.
      render: (row) => pct(row.quantitySharePercent),
    },
  ];
  // The name column has no render function, so its key must stay the name of the row field; the
  // quantity treats a missing total as 0.
  const categoryColumns: ReportTableColumn<CategoryQuantity>[] = [
    { key: 'categoryName', label: t(`${K}.category`), bold: true },
    {
      key: 'totalSold',
      label: t(`${K}.quantity`),
      align: 'right',
      numeric: true,
      render: (row) => formatInteger(row.totalSold ?? 0, language),
    },
  ];
  // The key 'documents' is not the field name, so the render function reads documentCount itself
  // and shows 0 when it is missing.
  const expenseColumns: ReportTableColumn<ExpenseCategory>[] = [
    { key: 'categoryName', label: t(`${K}.category`), bold: true },
    {
      key: 'documents',
      label: t(`${K}.documents`),
      align: 'right',
      numeric: true,
      muted: true,
      render: (row) => formatInteger(row.documentCount ?? 0, language),
    },
    {
      key: 'amount',
      label: t(`${K}.amount`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => money(row.amount),
    },
  ];
  // The rows are prepared by profitabilityRows, amounts as numbers and notes as finished text, so
  // this list decides just the colouring and the empty note.
  const profitColumns: ReportTableColumn<ProfitRow>[] = [
    { key: 'item', label: t(`${K}.item`), bold: true },
    {
      key: 'amount',
      label: t(`${K}.amount`),
      align: 'right',
      numeric: true,
      // An amount of -250 gets the danger colour and data-amount="negative"; zero and positive
      // amounts get neither, as React omits attributes whose value is undefined.
      render: (row) => (
        <span
          data-amount={row.amount < 0 ? 'negative' : undefined}
          style={row.amount < 0 ? { color: T.danger } : undefined}
        >
          {money(row.amount)}
        </span>
      ),
    },
    { key: 'note', label: t(`${K}.margin`), align: 'right', muted: true, render: (row) => row.note ?? '' },
  ];

  // Products are read ahead of the return because they gate the page body: a reply without them
  // shows the loading panel, not a page with gaps. Past that check the tiles and tables can use
  // products without testing it again.
  const products = reply?.products;
  // Zero stands for no reply as well as for nothing collected, and in both cases the total beside
  // the collection title is left out.
  const total = reply ? collectedTotal(reply) : 0;
  // Unlike products, expenses are optional: without them their card is skipped and the rest of the
  // page stays.
  const expenses = reply?.expenses;

  // Missing lists are replaced by empty ones, so the tables show their own empty message. In the
  // expense card an unpaid total above 0 turns to the warning colour, while 0 or a missing total
  // stays normal. The profitability card appears when the reply has that section. The export is
  // built from the reply the block passes in, not from the outer variable.
  return (
    <ReportViewBlock
      by="range"
      textKey={K}
      onBack={onBack}
      view={view}
      maxRangeDays={RANGE_LIMIT_DAYS}
      exportOf={(held) => consolidatedExport(held, t, language)}
    >
      {(reply) =>
        !products ? (
          <ReportLoadingPanel />
        ) : (
          <>
            <LiveFiguresNotice onOpen={() => navigate(PROFIT_AND_LOSS_PATH)} />
            <ReportKpiStrip items={consolidatedKpis(reply, t, language)} />
            <ReportCard
              title={t(`${K}.collection`)}
              right={
                total > 0 ? (
                  <span style={{ fontSize: 13, color: T.mute }}>
                    {t(`${K}.collectionTotal`)} <strong style={{ color: T.ink }}>{money(total)}</strong>
                  </span>
                ) : undefined
              }
            >
              <CollectionBar report={reply} />
              <ReportTable
                columns={providerColumns}
                rows={providers(reply)}
                emptyMessage={t(`${K}.noCollection`)}
              />
            </ReportCard>
            <ReportCard title={t(`${K}.channels`)} padded={false}>
              <div style={{ padding: '10px 16px', fontSize: 12.5, color: T.mute }}>
                {t(`${K}.channelsHint`)}
              </div>
              <ReportTable
                columns={channelColumns}
                rows={reply.channelBreakdown ?? []}
                emptyMessage={t(`${K}.noChannels`)}
              />
              <ChannelRateStrip
                names={missingRateChannels(reply)}
                onOpen={() => navigate(PLATFORM_COMMISSIONS_PATH)}
              />
            </ReportCard>
            <ReportCard title={t(`${K}.products`)}>
              <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
                <FigureTile
                  label={t(`${K}.productVariety`)}
                  value={formatInteger(products.productCount ?? 0, language)}
                />
                <FigureTile
                  label={t(`${K}.soldQuantity`)}
                  value={formatInteger(products.totalQuantitySold ?? 0, language)}
                />
                <FigureTile label={t(`${K}.menuValue`)} value={money(products.totalLineAmount)} />
              </div>
              <div style={{ marginTop: 10, fontSize: 12.5, color: T.mute }}>{t(`${K}.menuValueHint`)}</div>
            </ReportCard>
            <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 1fr)', gap: 16 }}>
              <ReportCard
                title={t(`${K}.topProducts`)}
                right={
                  <span data-product-count style={{ fontSize: 12.5, color: T.mute }}>
                    {productCountText(reply, t)}
                  </span>
                }
                padded={false}
              >
                <ReportTable
                  columns={productColumns}
                  rows={products.topProducts ?? []}
                  maxHeight={420}
                  emptyMessage={t(`${K}.noProducts`)}
                />
              </ReportCard>
              <ReportCard title={t(`${K}.categoryDistribution`)} padded={false}>
                <ReportTable
                  columns={categoryColumns}
                  rows={products.categoryDistribution ?? []}
                  maxHeight={420}
                  emptyMessage={t(`${K}.noProducts`)}
                />
              </ReportCard>
            </div>
            {expenses && (
              <ReportCard title={t(`${K}.expenses`)}>
                <div
                  style={{
                    display: 'grid',
                    gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                    gap: 12,
                    marginBottom: 12,
                  }}
                >
                  <FigureTile label={t(`${K}.expenseTotal`)} value={money(expenses.total)} />
                  <FigureTile label={t(`${K}.expensePaid`)} value={money(expenses.paidTotal)} />
                  <FigureTile
                    label={t(`${K}.expenseUnpaid`)}
                    value={
                      <span
                        data-unpaid={(expenses.unpaidTotal ?? 0) > 0 ? 'warn' : 'normal'}
                        style={(expenses.unpaidTotal ?? 0) > 0 ? { color: T.warn } : undefined}
                      >
                        {money(expenses.unpaidTotal)}
                      </span>
                    }
                  />
                  <FigureTile label={t(`${K}.staffPayments`)} value={money(expenses.staffPaymentTotal)} />
                  <FigureTile label={t(`${K}.costOfGoods`)} value={money(expenses.costOfGoodsSold)} />
                  <FigureTile label={t(`${K}.vat`)} value={money(expenses.vatTotal)} />
                </div>
                <ReportTable
                  columns={expenseColumns}
                  rows={expenses.byCategory ?? []}
                  emptyMessage={t(`${K}.noExpenses`)}
                />
              </ReportCard>
            )}
            {reply.profitability && (
              <ReportCard title={t(`${K}.profitability`)} padded={false}>
                <ReportTable columns={profitColumns} rows={profitabilityRows(reply, t, language)} />
              </ReportCard>
            )}
          </>
        )
      }
    </ReportViewBlock>
  );
}

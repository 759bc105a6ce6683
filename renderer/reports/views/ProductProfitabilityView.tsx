// What each product and category earned, from recipes and purchase prices.
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import { WarningAmberRoundedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportTable } from '../frame/ReportBlocks';
import { ReportViewBlock } from '../frame/ReportViewBlock';
import type { ReportDateRange, ReportTableColumn } from '../frame/reportTypes';
import { FigureTile } from './FinancialOverviewView';
import {
  COST_STATUS_FIX_PATHS,
  PRODUCTS_PATH,
  PURCHASE_INVOICES_PATH,
  byMargin,
  coverageHint,
  coveragePercent,
  isNothingCosted,
  productProfitabilityExport,
  soldText,
  statusHint,
  statusOf,
  unitCostText,
} from './productProfitability';
import type {
  CategoryProfit,
  ProductProfit,
  ProductProfitabilityReport,
} from '../../../contract/backend/reports/products';
import { RANGE_LIMIT_DAYS, monthToDate, moneyText } from './reportTables';
import { useReportView } from './useReportView';

/**
 * Wrapped in an object so that the call can be exchanged without changing the view, which reads
 * the property at each load.
 */
export const productProfitabilitySeam = {
  // No lookback: the back end applies its own.
  load: (range: ReportDateRange) => AnalysisService.getProductProfitabilityReport(range.start, range.end),
};

const K = 'reports.screen.productProfitability';

/**
 * Puts the costing state next to the product name. A `Costed` product shows just its name, so a
 * badge marks an exception. The badge is a button when the status has a page to go to and plain
 * text otherwise, which keeps dead controls out of the tab order.
 */
export function CostStatusNameCell({
  row,
  onNavigate,
}: {
  row: ProductProfit;
  /**
   * Receives a path and leaves the routing to the caller, so the cell itself needs no router hook.
   */
  onNavigate: (path: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const status = statusOf(row);
  // A status without an entry gives no path. That one result decides both the element used for the
  // badge and its cursor.
  const path = COST_STATUS_FIX_PATHS[status];
  const partial = status === 'PartiallyCosted';
  // Shared by the button and the span so that both look alike. `border: 0` and the inherited font
  // are there for the button, which would otherwise bring the browser's own frame and typeface.
  // Only `PartiallyCosted` gets the warning colours; other statuses stay grey.
  const badgeStyle = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    flexShrink: 0,
    borderRadius: 999,
    padding: '1px 8px',
    fontSize: 11,
    fontWeight: 600,
    fontFamily: 'inherit',
    border: 0,
    background: partial ? T.warnTint : T.bgSoft,
    color: partial ? T.warn : T.mute,
    cursor: path ? 'pointer' : 'default',
  } as const;
  // In a narrow column the name gives way and ends in an ellipsis, while `flexShrink: 0` keeps the
  // badge at full width. Without that the status could be squeezed by a long product name.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {row.productName}
      </span>
      {status !== 'Costed' && (
        <Tooltip title={statusHint(row, t) ?? ''} describeChild>
          {path ? (
            <button type="button" data-badge={status} onClick={() => onNavigate(path)} style={badgeStyle}>
              {partial && <WarningAmberRoundedIcon sx={{ fontSize: 12 }} />}
              {t(`${K}.status.${status}`)}
            </button>
          ) : (
            <span data-badge={status} style={badgeStyle}>
              {t(`${K}.status.${status}`)}
            </span>
          )}
        </Tooltip>
      )}
    </span>
  );
}

/**
 * Four totals of the report, with the margin as the hint under the gross profit. The first tile
 * shows `costedRevenue`, not the whole turnover, so the coverage tile beside it tells how much
 * weight the profit can bear.
 */
export function ProfitabilityStrip({ report }: { report: ProductProfitabilityReport }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const lang = i18n.language;
  // The limit is compared with the number itself and not with the formatted text: 49.9 warns and
  // 50 does not, whatever rounding the display applies. In the normal case the colour is
  // undefined, so the figure inherits the ink colour of the tile.
  const coverage = coveragePercent(report);
  return (
    <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
      <FigureTile
        label={t(`${K}.coveredRevenue`)}
        value={moneyText(report.costedRevenue, lang)}
        hint={t(`${K}.coveredRevenueHint`)}
      />
      <FigureTile label={t(`${K}.totalCost`)} value={moneyText(report.totalCost, lang)} />
      <FigureTile
        label={t(`${K}.grossProfit`)}
        value={moneyText(report.grossProfit, lang)}
        hint={formatPercent(report.grossMarginPercent ?? 0, { langOverride: lang })}
      />
      <FigureTile
        label={t(`${K}.coverage`)}
        value={
          <span
            data-coverage={coverage < 50 ? 'warning' : 'normal'}
            style={{ color: coverage < 50 ? T.warn : undefined }}
          >
            {formatPercent(coverage, { langOverride: lang })}
          </span>
        }
        hint={coverageHint(report, t)}
      />
    </div>
  );
}

/**
 * Explains how complete the cost data is and offers the way to purchase invoices. It is drawn
 * below the tables whenever they are shown, even if nothing is amiss, since the counts then
 * confirm it with zeros.
 */
export function CoverageCard({
  report,
  onLinkInvoices,
}: {
  report: ProductProfitabilityReport;
  onLinkInvoices: () => void;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // A report without `coverage` becomes an empty object, so each figure below falls back to 0
  // instead of failing on a property read.
  const c = report.coverage ?? {};
  // Colours a count only when it is above zero: 3 appears in the warning colour, while 0, null and
  // undefined all appear as a plain 0. It is used for the two counts of ingredients with a
  // problem, and not for the priced stock, where a high number is good.
  const warn = (n: number | null | undefined) =>
    (n ?? 0) > 0 ? (
      <span style={{ color: T.warn }}>{formatInteger(n, i18n.language)}</span>
    ) : (
      formatInteger(n ?? 0, i18n.language)
    );
  return (
    <ReportCard title={t(`${K}.coverageTitle`)}>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <FigureTile
          label={t(`${K}.pricedStock`)}
          value={formatInteger(c.pricedStockItems ?? 0, i18n.language)}
        />
        <FigureTile label={t(`${K}.missingPrice`)} value={warn(c.ingredientsMissingPrice)} />
        <FigureTile label={t(`${K}.unconvertible`)} value={warn(c.ingredientsUnconvertible)} />
        <FigureTile
          label={t(`${K}.lookback`)}
          value={t(`${K}.lookbackValue`, { count: c.costLookbackDays ?? 0 })}
        />
      </div>
      <p style={{ fontSize: 13, color: T.mute, margin: '12px 0' }}>{t(`${K}.coverageHelp`)}</p>
      <button
        type="button"
        onClick={onLinkInvoices}
        style={{
          border: `1px solid ${T.line}`,
          borderRadius: 10,
          background: T.surf,
          color: T.ink,
          padding: '6px 12px',
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {t(`${K}.linkInvoices`)}
      </button>
    </ReportCard>
  );
}

/**
 * Takes the place of the whole report body, tables and coverage card included, and offers one
 * action. The caller decides when it applies and where the button leads.
 */
export function NoRecipesState({ onGoToProducts }: { onGoToProducts: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      style={{
        padding: 48,
        textAlign: 'center',
        border: `1px solid ${T.line}`,
        borderRadius: 14,
        background: T.surf,
      }}
    >
      <h2 style={{ margin: '0 0 8px', fontSize: 17, color: T.ink }}>{t(`${K}.emptyTitle`)}</h2>
      <p style={{ margin: '0 auto 16px', maxWidth: 460, fontSize: 13.5, color: T.mute }}>
        {t(`${K}.emptyHint`)}
      </p>
      <button
        type="button"
        onClick={onGoToProducts}
        style={{
          border: 0,
          borderRadius: 10,
          background: T.brand,
          color: T.onFill,
          padding: '8px 16px',
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {t(`${K}.emptyAction`)}
      </button>
    </div>
  );
}

/**
 * The reply takes one of two paths. If `isNothingCosted` holds, only the empty state is drawn;
 * otherwise the strip, both tables and the coverage card all read the same reply. Navigation is
 * kept here and passed down as callbacks, so the smaller components know no routes of their own.
 */
export function ProductProfitabilityView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const view = useReportView<ReportDateRange, ProductProfitabilityReport>({
    // Evaluated when the hook calls it, so the range follows the current date and not the moment
    // the module was loaded.
    initial: () => monthToDate(),
    load: (range) => productProfitabilitySeam.load(range),
  });
  const { language } = view;
  // Accepts an unknown value, so both tables can pass their margin field unchecked. Anything that
  // is not a number, null included, is printed as 0 percent, so an absent margin and a true zero
  // look the same in this column.
  const pct = (value: unknown) =>
    formatPercent(typeof value === 'number' ? value : 0, { langOverride: language });
  // Quantity and unit cost go through `soldText` and `unitCostText`, which take the whole row
  // because the text can depend on more than one field. Revenue and profit need just their own
  // value.
  const productColumns: ReportTableColumn<ProductProfit>[] = [
    {
      key: 'product',
      label: t(`${K}.product`),
      bold: true,
      // The arrow function passes on only the path, so the cell cannot hand further arguments to
      // `navigate`.
      render: (row) => <CostStatusNameCell row={row} onNavigate={(path) => navigate(path)} />,
    },
    {
      key: 'sold',
      label: t(`${K}.sold`),
      align: 'right',
      numeric: true,
      render: (row) => soldText(row, language),
    },
    {
      key: 'revenue',
      label: t('reports.screen.revenue.amount'),
      align: 'right',
      numeric: true,
      render: (row) => moneyText(row.revenue, language),
    },
    {
      key: 'unitCost',
      label: t(`${K}.unitCost`),
      align: 'right',
      numeric: true,
      render: (row) => unitCostText(row, language),
    },
    {
      key: 'profit',
      label: t(`${K}.grossProfit`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => moneyText(row.grossProfit, language),
    },
    {
      key: 'margin',
      label: t(`${K}.margin`),
      align: 'right',
      numeric: true,
      render: (row) => pct(row.grossMarginPercent),
    },
  ];
  // Mirrors the product columns without a unit cost. The category name needs no `render`, because
  // its key is the field itself, and there is no status badge, since that belongs to single
  // products.
  const categoryColumns: ReportTableColumn<CategoryProfit>[] = [
    { key: 'categoryName', label: t(`${K}.category`), bold: true },
    {
      key: 'sold',
      label: t(`${K}.sold`),
      align: 'right',
      numeric: true,
      // Categories print a whole number here, while products use `soldText`, so the two quantity
      // columns may be worded differently.
      render: (row) => formatInteger(row.quantitySold ?? 0, language),
    },
    {
      key: 'revenue',
      label: t('reports.screen.revenue.amount'),
      align: 'right',
      numeric: true,
      render: (row) => moneyText(row.revenue, language),
    },
    {
      key: 'profit',
      label: t(`${K}.grossProfit`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => moneyText(row.grossProfit, language),
    },
    {
      key: 'margin',
      label: t(`${K}.margin`),
      align: 'right',
      numeric: true,
      render: (row) => pct(row.grossMarginPercent),
    },
  ];

  // Both tables pass through `byMargin`, so products and categories are ordered by the same rule.
  // `exportOf` is given to the block and not tied to the branch below, so it does not depend on
  // whether the empty state is showing.
  return (
    <ReportViewBlock
      by="range"
      textKey={K}
      onBack={onBack}
      view={view}
      maxRangeDays={RANGE_LIMIT_DAYS}
      exportOf={(held) => productProfitabilityExport(held, t, language)}
    >
      {(reply) =>
        isNothingCosted(reply) ? (
          <NoRecipesState onGoToProducts={() => navigate(PRODUCTS_PATH)} />
        ) : (
          <>
            <ProfitabilityStrip report={reply} />
            <ReportCard title={t(`${K}.byProduct`)} padded={false}>
              <ReportTable
                columns={productColumns}
                rows={byMargin(reply.products)}
                emptyMessage={t(`${K}.noProducts`)}
              />
            </ReportCard>
            <ReportCard title={t(`${K}.byCategory`)} padded={false}>
              <ReportTable
                columns={categoryColumns}
                rows={byMargin(reply.categories)}
                emptyMessage={t(`${K}.noProducts`)}
              />
            </ReportCard>
            <CoverageCard report={reply} onLinkInvoices={() => navigate(PURCHASE_INVOICES_PATH)} />
          </>
        )
      }
    </ReportViewBlock>
  );
}

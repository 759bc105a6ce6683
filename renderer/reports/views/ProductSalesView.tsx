// Quantities and revenue per product and category, split by sales channel,
// with the platform products that match no menu product.
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import { WarningAmberRoundedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportKpiStrip, ReportLoadingPanel, ReportTable } from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import type { ReportDateRange, ReportTableColumn } from '../frame/reportTypes';
import {
  PLATFORM_MAPPING_SCREENS,
  categoryOptions,
  categoryShare,
  channelFilterLabel,
  channelOptions,
  channelShare,
  channelSplit,
  knownChannelsOf,
  mappingScreensFor,
  productQuantity,
  productSalesExport,
  salesChannelName,
  salesKpis,
  shownCategories,
  shownProducts,
  showsChannelTotals,
  sourcesOf,
} from './productSales';
import type {
  CategorySales,
  ChannelSalesTotal,
  ProductSalesReport,
  ProductSalesRow,
  UnmappedPlatformLine,
} from '../../../contract/backend/reports/products';
import { lastSevenDays, moneyText } from './reportTables';
import { useReportView } from './useReportView';

/**
 * The view calls `productSalesSeam.load` through this object at load time, so replacing the
 * property redirects its loads without touching AnalysisService.
 */
export const productSalesSeam = {
  load: (range: ReportDateRange, language: string, sources: readonly string[]) =>
    AnalysisService.getProductSalesReport(range.start, range.end, language, sources),
};

/**
 * Prefix of the translation keys used below. The few texts shared with other screens, such as
 * `common.noData`, are written out in full.
 */
const K = 'reports.screen.productSales';
/**
 * CategoryShareList steps through these by row index and starts over after the last. With six
 * colours, the row at index 5 gets T.line and the row at index 6 gets 6 % 6 = 0, T.brand again, so
 * a colour does not identify a category on a long list.
 */
const DOT_COLOURS = [T.brand, T.ink2, T.mute, T.mute2, T.line2, T.line];

/**
 * What a load depends on. The category choice is kept out of it because it is applied to the reply
 * already held, so changing it needs no new request.
 */
interface Selection {
  range: ReportDateRange;
  /**
   * The empty string means no channel filter. Code below tests it for truthiness, so a real
   * channel must have a non-empty value.
   */
  channel: string;
}

/**
 * `describeChild` attaches the tooltip as a description and leaves the badge's own text as its
 * accessible name. Without it the tooltip text would take the place of the visible word for a
 * screen reader.
 */
export function DeletedProductBadge() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Tooltip title={t(`${K}.deletedTooltip`)} describeChild>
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
    </Tooltip>
  );
}

/**
 * Pass the complete list of channels: the rows shown and the base handed to `channelShare` are the
 * same array, so leaving a channel out would also change what the other shares are measured
 * against.
 */
export function ChannelTotalsTable({ totals }: { totals: ChannelSalesTotal[] }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const columns: ReportTableColumn<ChannelSalesTotal>[] = [
    {
      key: 'channel',
      label: t(`${K}.channel`),
      bold: true,
      render: (row) => salesChannelName(row.channel, row.channelDisplayName, t),
    },
    {
      key: 'quantity',
      label: t(`${K}.quantity`),
      align: 'right',
      numeric: true,
      bold: true,
      // A missing quantity counts as 0 here, while the amount in the next column is handed to
      // `moneyText` as it came, which decides how a missing amount reads.
      render: (row) => formatInteger(row.totalSold ?? 0, language),
    },
    {
      key: 'turnover',
      label: t(`${K}.turnover`),
      align: 'right',
      numeric: true,
      render: (row) => moneyText(row.totalSoldAmount, language),
    },
    {
      key: 'share',
      label: t(`${K}.share`),
      align: 'right',
      numeric: true,
      render: (row) => formatPercent(channelShare(row, totals), { langOverride: language }),
    },
    {
      key: 'unmapped',
      label: t(`${K}.unmappedQuantity`),
      align: 'right',
      numeric: true,
      // Three cases meet in this cell. A quantity above 0, say 3, shows "3" in the warning colour
      // with its amount in the tooltip; 0 and a missing value both fall through `?? 0` to the
      // muted dash. The `tabIndex` makes the span focusable, so the tooltip can also be reached
      // from the keyboard.
      render: (row) =>
        (row.unmappedTotalSold ?? 0) > 0 ? (
          <Tooltip
            title={t(`${K}.unmappedTooltip`, { amount: moneyText(row.unmappedTotalSoldAmount, language) })}
            describeChild
          >
            <span data-unmatched="warn" tabIndex={0} style={{ color: T.warn, fontWeight: 600 }}>
              {formatInteger(row.unmappedTotalSold, language)}
            </span>
          </Tooltip>
        ) : (
          <span data-unmatched="none" style={{ color: T.mute }}>
            —
          </span>
        ),
    },
  ];
  return <ReportTable columns={columns} rows={totals} dense />;
}

/**
 * Knows nothing of the router: a click only hands the screen's path to `onOpen`, and the caller
 * decides how to go there. With no screens the notice text stands alone, without the row of
 * buttons.
 */
export function UnmappedMappingNotice({
  screens,
  onOpen,
}: {
  /**
   * Typed from the constant itself, so the entries here keep the same `path` and `name` fields as
   * PLATFORM_MAPPING_SCREENS. The path doubles as the React key and must be unique within the
   * list.
   */
  screens: typeof PLATFORM_MAPPING_SCREENS;
  onOpen: (path: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '10px 14px',
        background: T.warnTint,
        color: T.ink,
        fontSize: 13,
      }}
    >
      <WarningAmberRoundedIcon sx={{ fontSize: 18, color: T.warn, mt: '1px' }} />
      <div style={{ flex: 1 }}>
        <div>{t(`${K}.unmappedNotice`)}</div>
        {screens.length > 0 && (
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginTop: 8 }}>
            {screens.map((screen) => (
              <button
                key={screen.path}
                type="button"
                onClick={() => onOpen(screen.path)}
                style={{
                  border: `1px solid ${T.warn}`,
                  borderRadius: 8,
                  background: 'transparent',
                  color: T.ink,
                  padding: '4px 10px',
                  fontWeight: 600,
                  cursor: 'pointer',
                  fontFamily: 'inherit',
                }}
              >
                {t(`${K}.openMapping`, { platform: screen.name })}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One row per platform line that has no menu product. The table has a fixed maximum height, so a
 * long list does not push the rest of the page down.
 */
export function UnmappedLinesTable({ lines }: { lines: UnmappedPlatformLine[] }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const columns: ReportTableColumn<UnmappedPlatformLine>[] = [
    {
      key: 'platform',
      label: t(`${K}.platform`),
      muted: true,
      render: (row) => salesChannelName(row.channel, row.channelDisplayName, t),
    },
    {
      key: 'name',
      label: t(`${K}.product`),
      bold: true,
      // The remote code goes on a second, smaller line under the name, and an empty or missing
      // code adds no line.
      render: (row) => (
        <div>
          {row.name}
          {row.remoteCode && (
            <div style={{ fontSize: 11.5, fontWeight: 400, color: T.mute }}>{row.remoteCode}</div>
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
      render: (row) => formatInteger(row.totalSold ?? 0, language),
    },
    {
      key: 'turnover',
      label: t(`${K}.turnover`),
      align: 'right',
      numeric: true,
      render: (row) => moneyText(row.totalSoldAmount, language),
    },
    {
      key: 'orders',
      label: t(`${K}.orders`),
      align: 'right',
      numeric: true,
      render: (row) => formatInteger(row.orderCount ?? 0, language),
    },
  ];
  return <ReportTable columns={columns} rows={lines} dense maxHeight={360} />;
}

/**
 * Both the rows and the base given to `categoryShare` come from this one list. The view passes the
 * list already narrowed by the category filter, so the percentages are worked out from that list
 * and not from the whole report.
 */
export function CategoryShareList({ categories }: { categories: CategorySales[] }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // This early return has to stay below `useTranslation`: hooks must run in the same order on each
  // render, whether or not there are rows.
  if (categories.length === 0)
    return <div style={{ padding: 18, fontSize: 13, color: T.mute }}>{t('common.noData')}</div>;
  // The key joins id and name because the id may be missing. A row without an id named "Drinks"
  // gets "-Drinks", which still differs from other rows without an id as long as the names differ.
  return (
    <div style={{ display: 'grid', gap: 10, padding: 18 }}>
      {categories.map((row, index) => (
        <div
          key={`${row.categoryId ?? ''}-${row.categoryName}`}
          data-category-line={row.categoryName}
          style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13 }}
        >
          <span
            aria-hidden
            style={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              background: DOT_COLOURS[index % DOT_COLOURS.length],
              flexShrink: 0,
            }}
          />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: T.ink,
            }}
          >
            {row.categoryName}
          </span>
          <span style={{ color: T.mute, fontVariantNumeric: 'tabular-nums' }}>
            {formatPercent(categoryShare(row, categories), { langOverride: i18n.language })}
          </span>
          <span
            style={{
              color: T.ink,
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
              minWidth: 40,
              textAlign: 'right',
            }}
          >
            {formatInteger(row.totalSold ?? 0, i18n.language)}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Filters work on two levels. Range and channel live in the hook's selection and go to the back
 * end with a load; categories live in local state and only narrow the reply in hand. The KPI
 * strip, product table, category list and export all take the same `categories`, so they must be
 * passed it together or the figures on screen and in the export would disagree.
 */
export function ProductSalesView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // Null until a reply without a channel filter has arrived. It is kept apart from the reply
  // because a filtered reply would otherwise shrink the channel menu to the channel just chosen.
  const [known, setKnown] = useState<string[] | null>(null);
  // Starts empty and is emptied again whenever the range or channel changes.
  const [categories, setCategories] = useState<string[]>([]);
  const view = useReportView<Selection, ProductSalesReport>({
    // Given as a function, so the seven-day range is worked out when the hook asks for it and not
    // when the module is loaded.
    initial: () => ({ range: lastSevenDays(), channel: '' }),
    languageDependent: true,
    // Works from the `selection` and `language` passed in, not from those of the surrounding
    // render, so the request matches the selection it was started for. If the service call
    // rejects, the lines after it are skipped and the known channels stay as they were.
    load: async (selection, language) => {
      // The view keeps one channel value, while the service takes a list of sources; `sourcesOf`
      // translates between the two.
      const reply = await productSalesSeam.load(selection.range, language, sourcesOf(selection.channel));
      // Only an unfiltered reply tells which channels the venue sells on.
      if (!selection.channel) setKnown(knownChannelsOf(reply));
      return reply;
    },
  });
  const { selection, reply, language } = view;
  const channel = selection.channel;
  // Gets the current channel besides the known ones, which may still be null at this point.
  const options = channelOptions(known, channel, t);
  // Derived on each render from the reply and the chosen categories, with nothing stored, so they
  // cannot drift from either. Without a reply both lists are empty.
  const products = reply ? shownProducts(reply, categories) : [];
  const shownCats = reply ? shownCategories(reply, categories) : [];
  // Taken straight from the reply: the category filter does not narrow the unmatched platform
  // lines.
  const lines = reply?.unmappedPlatformLines ?? [];

  const productColumns: ReportTableColumn<ProductSalesRow>[] = [
    {
      key: 'product',
      label: t(`${K}.product`),
      bold: true,
      // Stacks up to three lines in one cell: the name with its deleted badge, then the category,
      // then the channel split. The last two are left out when empty.
      render: (row) => {
        const split = channelSplit(row, t, language);
        return (
          <div>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              {row.productName}
              {row.isDeleted && <DeletedProductBadge />}
            </span>
            {row.categoryName && (
              <div style={{ fontSize: 11.5, fontWeight: 400, color: T.mute }}>{row.categoryName}</div>
            )}
            {split && (
              <div data-channel-split style={{ fontSize: 11.5, fontWeight: 400, color: T.mute }}>
                {split}
              </div>
            )}
          </div>
        );
      },
    },
    {
      key: 'quantity',
      label: t(`${K}.quantity`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => productQuantity(row, language),
    },
    {
      key: 'turnover',
      label: t(`${K}.turnover`),
      align: 'right',
      numeric: true,
      render: (row) => moneyText(row.totalSoldAmount, language),
    },
    {
      key: 'share',
      label: t(`${K}.share`),
      align: 'right',
      numeric: true,
      // Read from the row as it stands, unlike the channel and category shares, which are worked
      // out against a list. A missing percentage shows as 0.
      render: (row) => formatPercent(row.salesPercentage ?? 0, { langOverride: language }),
    },
  ];

  // The loading panel also covers the case of no reply after loading has ended, so a failed first
  // load never reaches the tables. The export needs `view.current` besides a reply, because a
  // reply can still be held after the selection has moved on, and it would then be exported under
  // the wrong range. The channel filter is offered only when there are options for it.
  return (
    <ReportShell
      title={t(`${K}.title`)}
      subtitle={
        channel ? t(`${K}.subtitleChannel`, { channel: channelFilterLabel(channel, t) }) : t(`${K}.subtitle`)
      }
      onBack={onBack}
      dateRange={selection.range}
      onDateRangeChange={(range) => {
        // Categories chosen for the old range may not occur in the new reply, where a leftover
        // choice could filter everything away, so the choice is dropped before the new selection
        // is set.
        setCategories([]);
        // The updater form copies the rest of the selection, so a new range keeps the chosen
        // channel.
        view.setSelection((s) => ({ ...s, range }));
      }}
      compare={t('reports.screen.shell.filters.previousPeriod')}
      filters={
        options.length > 0 ? ['range', 'compare', 'channel', 'category'] : ['range', 'compare', 'category']
      }
      channelOptions={options}
      selectedChannel={channel}
      onChannelChange={(value) => {
        // Same reason as for a new range: another channel may sell other categories.
        setCategories([]);
        // Keeps the range and changes only the channel.
        view.setSelection((s) => ({ ...s, channel: value }));
      }}
      categoryOptions={categoryOptions(reply, language)}
      selectedCategories={categories}
      onCategoryChange={setCategories}
      onRefresh={view.refresh}
      loading={view.loading}
      exportData={
        reply && view.current
          ? productSalesExport({ report: reply, channel, categories, t, language })
          : undefined
      }
      summary={{
        analysisType: 'ProductSales',
        extra: { startDate: selection.range.start, endDate: selection.range.end },
      }}
    >
      {view.loading || !reply ? (
        <ReportLoadingPanel />
      ) : (
        <>
          <ReportKpiStrip items={salesKpis(reply, categories, t, language)} />
          {showsChannelTotals(reply) && (
            <ReportCard title={t(`${K}.channelTotals`)} padded={false}>
              <ChannelTotalsTable totals={reply.channelTotals ?? []} />
            </ReportCard>
          )}
          <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 1fr)', gap: 16 }}>
            <ReportCard
              title={t(`${K}.topSellers`)}
              right={
                <span style={{ fontSize: 12.5, color: T.mute }}>
                  {t(`${K}.productCount`, { count: products.length })}
                </span>
              }
              padded={false}
            >
              <ReportTable
                columns={productColumns}
                rows={products}
                maxHeight={520}
                emptyMessage={t('common.noData')}
              />
            </ReportCard>
            <ReportCard title={t(`${K}.categoryDistribution`)} padded={false}>
              <CategoryShareList categories={shownCats} />
            </ReportCard>
          </div>
          {lines.length > 0 && (
            <ReportCard
              title={t(`${K}.unmappedTitle`)}
              right={
                <span style={{ fontSize: 12.5, color: T.mute }}>
                  {t(`${K}.productCount`, { count: lines.length })}
                </span>
              }
              padded={false}
            >
              <UnmappedMappingNotice screens={mappingScreensFor(lines)} onOpen={(path) => navigate(path)} />
              <UnmappedLinesTable lines={lines} />
            </ReportCard>
          )}
        </>
      )}
    </ReportShell>
  );
}

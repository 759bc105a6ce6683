// The stock items out of stock or below their critical level right now, as an
// urgent order list with each item's fill level.
import { useTranslation } from 'react-i18next';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { useStockQuantityText, useStockUnitLabel } from '../../stock-staff';
import { formatPercent } from '../../ui/format/numberFormat';
import { WarningAmberRoundedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportKpiStrip, ReportLoadingPanel, ReportTable } from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import type { ReportTableColumn } from '../frame/reportTypes';
import { isOutOfStock } from './reportTables';
import {
  criticalCounts,
  criticalKpis,
  criticalStockExport,
  fillColour,
  fillLevel,
  statusText,
} from './stockReports';
import type { CriticalStockItem, CriticalStockReport } from '../../../contract/backend/reports/stock';
import { useReportView } from './useReportView';

/**
 * No period is passed, since the report describes the stock at this moment. The view calls it
 * through the object so that a test can put its own load in place.
 */
export const criticalStockSeam = {
  load: () => AnalysisService.getCriticalStockReport(),
};

const K = 'reports.screen.criticalStock';

/**
 * Used as a table cell, it gets nothing but the item, so it takes the language from i18n itself
 * and not from the view's state.
 */
export function FillTrack({ item }: { item: CriticalStockItem }) {
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  // The bar uses the exact level and the text the rounded one: 33.4 gives a width of 33.4% beside
  // a label of 33 percent. The track hides its overflow, so the bar cannot spill out of its 100
  // pixels.
  const level = fillLevel(item);
  // A colour name, not a CSS value: 'brand' maps to the brand token and anything else to amber,
  // while the name itself goes into data-fill for tests to read.
  const colour = fillColour(item);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <span
        style={{
          width: 100,
          height: 5,
          borderRadius: 999,
          background: T.line2,
          overflow: 'hidden',
          display: 'inline-block',
        }}
      >
        <span
          data-fill={colour}
          data-level={level}
          style={{
            display: 'block',
            height: '100%',
            width: `${level}%`,
            background: colour === 'brand' ? T.brand : T.amber,
          }}
        />
      </span>
      <span style={{ minWidth: 36, textAlign: 'right' }}>
        {formatPercent(Math.round(level), {
          minimumFractionDigits: 0,
          maximumFractionDigits: 0,
          langOverride: i18n.language,
        })}
      </span>
    </span>
  );
}

/**
 * The items drive three things that have to agree: the band with its counts, the table and the
 * export. All of them are derived from the one reply on each render, with no state of their own.
 */
export function CriticalStockView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The quantity formatter and the unit labels come from the stock module's hooks; both are also
  // handed to the export, so it can write amounts the way the table does.
  const quantity = useStockQuantityText();
  const unitLabel = useStockUnitLabel();
  // There is nothing to select here, so the selection is null and a new load comes from the
  // shell's refresh button.
  const view = useReportView<null, CriticalStockReport>({
    initial: () => null,
    load: () => criticalStockSeam.load(),
  });
  const { reply, language } = view;
  const items = reply?.criticalStockItems ?? [];
  // Zero counts keep the values defined before the reply arrives; they are not shown then, as the
  // body is still the loading panel.
  const { out, low } = reply ? criticalCounts(reply) : { out: 0, low: 0 };
  const columns: ReportTableColumn<CriticalStockItem>[] = [
    { key: 'materialName', label: t(`${K}.product`), bold: true },
    {
      key: 'current',
      label: t(`${K}.current`),
      align: 'right',
      numeric: true,
      // The out-of-stock test sets the colour and the data-current mark together. Rows that are
      // not out count as low, since the report lists critical items.
      render: (row) => (
        <span
          data-current={isOutOfStock(row) ? 'out' : 'low'}
          style={{ fontWeight: 600, color: isOutOfStock(row) ? T.danger : T.ink }}
        >
          {quantity(row.currentStock, row.unit)}
        </span>
      ),
    },
    {
      key: 'threshold',
      label: t(`${K}.threshold`),
      align: 'right',
      numeric: true,
      muted: true,
      // The threshold is written in the row's own unit, the same one as the current amount, so the
      // two columns can be compared directly.
      render: (row) => quantity(row.criticalStock, row.unit),
    },
    { key: 'fill', label: t(`${K}.fill`), align: 'right', render: (row) => <FillTrack item={row} /> },
    {
      key: 'status',
      label: t(`${K}.status`),
      align: 'right',
      // The badge takes its colours from isOutOfStock, the same test as the current amount, so
      // both cells of a row turn to the danger colour together. The wording comes from statusText.
      render: (row) => {
        const outOf = isOutOfStock(row);
        return (
          <span
            style={{
              borderRadius: 999,
              padding: '2px 8px',
              fontSize: 11,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              background: outOf ? T.dangerTint : T.warnTint,
              color: outOf ? T.danger : T.warn,
            }}
          >
            {statusText(row, t)}
          </span>
        );
      },
    },
  ];

  // The export stays undefined until there is a reply. The band is shown when there is at least
  // one item; with none, the table's empty message speaks alone. With 2 items out and 3 low,
  // bandOut and bandLow are translated first, each with its own count and plural form, and the two
  // phrases are then inserted into the band sentence.
  return (
    <ReportShell
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      onBack={onBack}
      filters={['category']}
      onRefresh={view.refresh}
      loading={view.loading}
      exportData={reply ? criticalStockExport(reply, t, language, { quantity, unit: unitLabel }) : undefined}
      summary={{ analysisType: 'CriticalStock' }}
    >
      {view.loading || !reply ? (
        <ReportLoadingPanel />
      ) : (
        <>
          <ReportKpiStrip items={criticalKpis(reply, t, language)} />
          {items.length > 0 && (
            <div
              role="status"
              data-band
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '12px 16px',
                borderRadius: 12,
                background: T.brandTint,
              }}
            >
              <span
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: 8,
                  background: T.brand,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                <WarningAmberRoundedIcon sx={{ fontSize: 18, color: T.onFill }} />
              </span>
              <div>
                <div style={{ fontSize: 13.5, fontWeight: 600, color: T.ink }}>
                  {t(`${K}.band`, {
                    out: t(`${K}.bandOut`, { count: out }),
                    low: t(`${K}.bandLow`, { count: low }),
                  })}
                </div>
                <div style={{ fontSize: 12.5, color: T.mute }}>{t(`${K}.bandAction`)}</div>
              </div>
            </div>
          )}
          <ReportCard
            title={t(`${K}.items`)}
            right={
              <span style={{ fontSize: 12.5, color: T.mute }}>
                {t(`${K}.itemCount`, { count: items.length })}
              </span>
            }
            padded={false}
          >
            <ReportTable columns={columns} rows={items} emptyMessage={t('common.noData')} />
          </ReportCard>
        </>
      )}
    </ReportShell>
  );
}

// The reservations of the back end's period, the tables they reserve and the occupancy.
import { useTranslation } from 'react-i18next';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportKpiStrip, ReportLoadingPanel, ReportTable } from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import type { ReportTableColumn } from '../frame/reportTypes';
import { occupancyBar, occupancyText, reservationExport, reservationKpis } from './periodReports';
import type { ReservationReport } from '../../../contract/backend/reports/periods';
import { useReportView } from './useReportView';

/**
 * Takes no range or language, so the period is the back end's choice. The view calls it through
 * this object, which lets the load be replaced in one place.
 */
export const reservationSeam = {
  load: () => AnalysisService.getReservationOccupancyReport(),
};

const K = 'reports.screen.reservations';
/**
 * The row type is read off the report's own list, so it follows the contract. NonNullable is
 * needed because the list may be absent, and an absent list has no element type.
 */
type Table = NonNullable<ReservationReport['reservedTables']>[number];

/**
 * There is nothing to select here, so after the first load a new one comes from the refresh
 * button.
 */
export function ReservationAnalysisView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The selection type is null, which gives the hook a value to hold although no filter feeds the
  // load.
  const view = useReportView<null, ReservationReport>({
    initial: () => null,
    load: () => reservationSeam.load(),
  });
  const { reply, language } = view;
  // A reply without the list counts as no reserved tables, so the sentence and the card's count
  // both show 0 and the table shows its empty message.
  const tables = reply?.reservedTables ?? [];
  // Neither column has a `render`, so the key has to be the name of a field of the row.
  const columns: ReportTableColumn<Table>[] = [
    { key: 'tableName', label: t(`${K}.table`), bold: true },
    { key: 'tableId', label: t(`${K}.id`), align: 'right', muted: true },
  ];
  // The export needs only a reply, with no check that it is current: the selection never changes,
  // so a held reply cannot belong to an older one. `occupancyBar` gives the number used as the
  // bar's width in percent, while `occupancyText` gives the wording for the sentence; both read
  // the same reply. As in the other report views, the panel stays when loading ends without a
  // reply.
  return (
    <ReportShell
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      onBack={onBack}
      filters={['floor']}
      onRefresh={view.refresh}
      loading={view.loading}
      exportData={reply ? reservationExport(reply, t, language) : undefined}
      summary={{ analysisType: 'ReservationOccupancy' }}
    >
      {view.loading || !reply ? (
        <ReportLoadingPanel />
      ) : (
        <>
          <ReportKpiStrip items={reservationKpis(reply, t, language)} />
          <ReportCard title={t(`${K}.occupancy`)}>
            <div style={{ height: 8, borderRadius: 999, background: T.bgSoft, overflow: 'hidden' }}>
              <div
                data-occupancy={occupancyBar(reply)}
                style={{ height: '100%', width: `${occupancyBar(reply)}%`, background: T.brand }}
              />
            </div>
            <div style={{ marginTop: 10, fontSize: 13, color: T.mute }}>
              {t(`${K}.sentence`, {
                total: formatInteger(reply.totalReservations ?? 0, language),
                count: formatInteger(tables.length, language),
                pct: occupancyText(reply, language),
              })}
            </div>
          </ReportCard>
          <ReportCard
            title={t(`${K}.reservedTables`)}
            right={
              <span style={{ fontSize: 12.5, color: 'inherit' }}>
                {t(`${K}.tableCount`, { count: tables.length })}
              </span>
            }
            padded={false}
          >
            <ReportTable columns={columns} rows={tables} emptyMessage={t('common.noData')} />
          </ReportCard>
        </>
      )}
    </ReportShell>
  );
}

// "Automatic reports": one section per scheduled summary. The venue account
// sets times and recipients; a staff credential sees the schedule and its
// own subscription. The list is patched locally from each answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PermissionDeniedPanel } from '../../ui/panels/PermissionDeniedPanel';
import { useAuth } from '../../core/auth';
import { DayBoundaryService } from '../../core/day-boundary/DayBoundaryService';
import { ErrorHandler } from '../../core/errors';
import { isPermissionDeniedError } from '../../core/errors/permissionErrors';
import { appI18n } from '../../core/i18n';
import { ErrorOutlineIcon, RefreshIcon } from '../../ui/icons';
import { IconActionButton, ToneNote } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ReportLoadingPanel } from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import type { StaffSource } from './AddRecipientDialog';
import { ScheduledReportSection } from './ScheduledReportSection';
import { replaceReport } from './scheduleRules';
import {
  ScheduledReportService,
  scheduledReportErrorText,
  type ScheduledReportServiceApi,
} from './ScheduledReportService';
import type {
  ScheduledReport,
  ScheduledReportList,
  ScheduledReportType,
} from '../../../contract/backend/reports/scheduled';
import { useMountedRef } from '../../core/useMountedRef';

const K = 'reports.scheduled';

export interface ScheduledReportsViewProps {
  onBack: () => void;
  /**
   * Pass a stable object: `fullLoad` depends on it and the load effect on `fullLoad`, so a new one
   * on each render would load again and again. The same holds for `readRollover`.
   */
  service?: ScheduledReportServiceApi;
  staff?: StaffSource;
  readRollover?: () => Promise<string | null>;
}

/**
 * Gives null both when there is no boundary and when it has no rollover time. It lives outside the
 * component so that its identity never changes between renders.
 */
const readRolloverTime = async () => (await DayBoundaryService.getDayBoundary())?.rolloverTime ?? null;

export function ScheduledReportsView({
  onBack,
  service = ScheduledReportService,
  staff,
  readRollover = readRolloverTime,
}: ScheduledReportsViewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { place } = useAuth();
  const [list, setList] = useState<ScheduledReportList | null>(null);
  // Starts true because the first render comes before the effect that loads; with false, the error
  // box would flash first.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [rolloverTime, setRolloverTime] = useState<string | null>(null);
  const alive = useMountedRef();
  // Tells whether a list has ever been shown. As a ref it can be read in `fullLoad` without being
  // a dependency; as state, the first success would change `fullLoad` and start a second load.
  const shown = useRef(false);

  // Used for the first load, "Try again" and the refresh button. The old list is not cleared, so
  // it stays on screen while the new one is on its way.
  const fullLoad = useCallback(() => {
    setLoading(true);
    service
      .list()
      .then((next) => {
        if (!alive.current) return;
        setList(next);
        shown.current = true;
        setError(null);
      })
      .catch((failure: unknown) => {
        if (!alive.current) return;
        // The body shows this error only while there is no list. Once one has been shown, the
        // notice below is the only sign of a failed refresh.
        setError(failure);
        if (shown.current)
          ErrorHandler.showErrorNotification(scheduledReportErrorText(failure, `${K}.loadError`));
      })
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  }, [alive, service]);

  // Given to the sections as `onReload`. It does not touch `loading` and drops failures, so the
  // list on screen simply stays if the reload fails.
  const quietLoad = useCallback(() => {
    service
      .list()
      .then((next) => {
        if (!alive.current) return;
        setList(next);
        shown.current = true;
        setError(null);
      })
      .catch(() => undefined);
  }, [alive, service]);

  useEffect(() => {
    fullLoad();
  }, [fullLoad]);

  // Only the venue account is warned about the rollover, so only it reads it.
  const canManage = list?.canManage ?? false;
  // Depends on the boolean and not on the list, so local patches do not read the rollover again.
  useEffect(() => {
    if (!canManage) return;
    // Cleared on cleanup, so a late answer from an earlier read is ignored. A failed read leaves
    // the time null, which means no warning.
    let current = true;
    readRollover()
      .then((time) => {
        if (current) setRolloverTime(time);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [canManage, readRollover]);

  const onUpdate = useCallback(
    (type: ScheduledReportType, updater: (report: ScheduledReport) => ScheduledReport) => {
      // The functional form patches the newest list, so two answers arriving close together do not
      // undo each other.
      setList((current) => (current ? replaceReport(current, type, updater) : current));
    },
    [],
  );

  // A missing or blank address becomes null, which `emailRefusal` takes as "no venue address to
  // compare with".
  const venueEmail = place?.email?.trim() ? place.email.trim() : null;

  let body;
  // The list is tested first, so neither a running refresh nor a failed one hides sections already
  // loaded.
  if (list) {
    body = (
      <>
        {!list.canManage && <ToneNote tone="info">{t(`${K}.staffNotice`)}</ToneNote>}
        {list.reports.map((report) => (
          <ScheduledReportSection
            key={report.type}
            report={report}
            canManage={list.canManage}
            rolloverTime={rolloverTime}
            venueEmail={venueEmail}
            onUpdate={onUpdate}
            onReload={quietLoad}
            service={service}
            staff={staff}
          />
        ))}
      </>
    );
  } else if (loading) {
    body = <ReportLoadingPanel />;
  } else if (isPermissionDeniedError(error)) {
    // Reached only when no list was ever loaded, as are the loading panel and the error box.
    body = <PermissionDeniedPanel permission="AnalyticsView" />;
  } else {
    body = (
      <div
        role="alert"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '12px 14px',
          borderRadius: T.radius.md,
          background: T.dangerTint,
          color: T.danger,
          fontSize: 13,
        }}
      >
        <ErrorOutlineIcon sx={{ fontSize: 18 }} />
        <span style={{ flex: 1 }}>{scheduledReportErrorText(error, `${K}.loadError`)}</span>
        <IconActionButton icon={<RefreshIcon sx={{ fontSize: 15 }} />} onClick={fullLoad}>
          {t('common.retry')}
        </IconActionButton>
      </div>
    );
  }

  return (
    <div data-report-view="scheduled-reports" style={{ height: '100%' }}>
      <ReportShell
        title={t(`${K}.title`)}
        subtitle={t(`${K}.subtitle`)}
        onBack={onBack}
        filters={[]}
        exportable={false}
        onRefresh={fullLoad}
        loading={loading}
      >
        {body}
      </ReportShell>
    </div>
  );
}

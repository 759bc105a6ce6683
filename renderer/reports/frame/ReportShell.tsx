/*
 * Builds the common frame of a report page: a header with title and actions, the filter bar, and a
 * scrolling body for the report's own content. It keeps no state, so going back, refreshing and
 * changing filters all go to the caller's callbacks. The filter props pass through to the bar, and
 * the same range and period also yield a heading and label that the summary button and the export
 * menu share. Both therefore describe the dates in the same words.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ArrowBackIcon, ChevronRightIcon, RefreshIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { ReportAiSummaryButton } from '../ai/ReportAiSummaryButton';
import type { ReportAiSummaryConfig } from '../ai/summaryRequest';
import { ReportExportMenu } from '../../shell/export/ReportExportMenu';
import type { ReportExportData } from '../../shell/export/reportExportDoc';
import { ReportFilterBar, type ReportFilterBarProps } from './ReportFilterBar';
import { periodHeadingKey, periodLabelText } from './reportFrameRules';

/**
 * Extending the bar's props lets a page configure frame and filters in one place. Optional actions
 * follow their props: no onRefresh means no refresh button, while the export menu is present
 * unless exportable is false.
 */
export interface ReportShellProps extends ReportFilterBarProps {
  title: string;
  subtitle?: string;
  onBack: () => void;
  exportData?: ReportExportData;
  exportable?: boolean;
  loadExport?: () => Promise<ReportExportData>;
  onRefresh?: () => void;
  /**
   * Disables refresh, swaps its icon for a spinner and marks the export menu busy. The children
   * stay on screen, so showing a loading state in the body is up to the report.
   */
  loading?: boolean;
  /** The report's AI summary; without it the frame shows no summary button. */
  summary?: ReportAiSummaryConfig;
  /** Replaces the summary button (fixture pages). */
  summarySlot?: ReactNode;
  children?: ReactNode;
}

/**
 * The rest object collects whatever is not named here and is spread into the filter bar. A new
 * prop meant for the shell alone has to be destructured, or it would travel on to the bar.
 */
export function ReportShell({
  title,
  subtitle,
  onBack,
  exportData,
  exportable = true,
  loadExport,
  onRefresh,
  loading = false,
  summary,
  summarySlot,
  children,
  ...filters
}: ReportShellProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // The heading depends on the range alone, whether or not the bar can edit it. A range of
  // 2025-03-01 to 2025-03-07 without onDateRangeChange exports as "Date Range: March 1, 2025 –
  // March 7, 2025" even though the chip shows a period.
  const periodHeading = t(periodHeadingKey(filters.dateRange));
  // A null label becomes undefined, the form in which the summary button and the export menu
  // receive an absent label.
  const periodLabel =
    periodLabelText(filters.dateRange, filters.period, i18n.language, (key) => t(key)) ?? undefined;
  // minHeight 0 on the root and the body lets the body shrink below its content's height, so the
  // scrolling happens there and the header and filters stay in view. summarySlot wins over summary
  // unless it is null or undefined, so passing false shows neither. The span around the refresh
  // button keeps its tooltip working during loading, since a disabled button fires no pointer
  // events of its own. In the body, max-content rows keep the blocks at their natural height
  // instead of stretching them.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: T.bg }}>
      <header
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 12,
          padding: '14px 24px',
          background: T.surf,
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        <button
          type="button"
          aria-label={t('common.back')}
          onClick={onBack}
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: `1px solid ${T.line}`,
            background: T.surf,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <ArrowBackIcon sx={{ fontSize: 18, color: T.ink }} />
        </button>
        <div style={{ flex: 1, minWidth: 180 }}>
          <nav
            aria-label={t('reports.screen.shell.breadcrumb')}
            style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: T.mute }}
          >
            <span>{t('reports.screen.shell.breadcrumb')}</span>
            <ChevronRightIcon sx={{ fontSize: 16 }} />
            <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: T.ink }}>{title}</h1>
          </nav>
          {subtitle && <div style={{ fontSize: 12.5, color: T.mute, marginTop: 2 }}>{subtitle}</div>}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {summarySlot ??
            (summary && (
              <ReportAiSummaryButton
                config={summary}
                reportTitle={title}
                period={filters.period}
                dateRange={filters.dateRange}
                periodHeading={periodHeading}
                periodLabel={periodLabel}
              />
            ))}
          {onRefresh && (
            <Tooltip title={t('common.refresh')}>
              <span>
                <button
                  type="button"
                  aria-label={t('common.refresh')}
                  disabled={loading}
                  onClick={onRefresh}
                  style={{
                    width: 34,
                    height: 34,
                    borderRadius: '50%',
                    border: `1px solid ${T.line}`,
                    background: T.surf,
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: loading ? 'default' : 'pointer',
                  }}
                >
                  {loading ? (
                    <CircularProgress size={14} />
                  ) : (
                    <RefreshIcon sx={{ fontSize: 17, color: T.ink }} />
                  )}
                </button>
              </span>
            </Tooltip>
          )}
          {exportable && (
            <ReportExportMenu
              data={exportData}
              loadExport={loadExport}
              periodHeading={periodHeading}
              periodLabel={periodLabel}
              busy={loading}
            />
          )}
        </div>
      </header>
      <ReportFilterBar {...filters} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 24,
          display: 'grid',
          gap: 16,
          alignContent: 'start',
          gridAutoRows: 'max-content',
        }}
      >
        {children}
      </div>
    </div>
  );
}

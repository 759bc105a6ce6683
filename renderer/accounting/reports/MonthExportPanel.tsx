// Hands a month of the books over as a workbook, then offers to lock that
// month once it has ended (or, without the right to lock, the way to the periods page).
// A month already locked is not offered again; one with open days says so and leads
// to the periods page, where they are closed or the lock is forced.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { saveBlobAs } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { AccountingPeriodService } from '../periods/AccountingPeriodService';
import { displayFormat } from '../../ui/format';
import { DownloadIcon } from '../../ui/icons';
import {
  ConfirmDialog,
  CreatableSelect,
  FormField,
  InlineAlert,
  SectionCard,
  primaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { AccountingReportService } from './AccountingReportService';
import { EXPORT_SHEETS, exportMonthChoices, monthHasEnded } from './reportRules';

/**
 * Exports the chosen month as a file and, if that month has ended, carries on into a dialog about
 * locking it. One download runs the whole chain: fetch the file, save it, read the month's
 * accounting period, then open the dialog unless that period is reported locked. The count of open
 * days taken at that point, together with the manage permission, decides whether confirming locks
 * the month or just leads to the periods page. Year and month travel as a pair, and turn into a
 * text key for the picker alone.
 */
const keyOf = (m: { year: number; month: number }) => `${m.year}-${m.month}`;

/**
 * Holds the whole flow in local state and takes no props. The busy flags are separate because the
 * download and the lock are two requests, each with its own control to hold back.
 */
export function MonthExportPanel() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  // The initialiser function runs once, on mount, so the list keeps its identity and its months
  // while the panel stays open, even past the turn of a month.
  const [choices] = useState(() => exportMonthChoices());
  // The first choice is the starting month and also the fallback in the picker. The list must hold
  // at least one month, because the year and month of the choice are read on every render.
  const [chosen, setChosen] = useState(choices[0]);
  const [downloading, setDownloading] = useState(false);
  // Opens the dialog and also disables the month picker for as long as the dialog is up.
  const [prompt, setPrompt] = useState(false);
  // the open days of the chosen month as its detail gave them when the prompt opened
  const [openDays, setOpenDays] = useState(0);
  const [locking, setLocking] = useState(false);
  const period = displayFormat.formatMonthYear(chosen.year, chosen.month);

  // Runs the export and then the lock offer. The month is the one in scope when the button was
  // pressed, so every step in here works on the same year and month.
  const download = async () => {
    setDownloading(true);
    try {
      const file = await AccountingReportService.exportMonth(chosen.year, chosen.month);
      // The file is handed over before anything about locking is asked, so the user has the
      // workbook whatever the later steps bring.
      saveBlobAs(file.blob, file.fileName);
      notifySuccess('preAccounting.reports.export.done');
      // a month still running cannot be locked, so the lock is offered only for one that has ended
      if (monthHasEnded(chosen)) {
        // This read has its own catch because the export has already succeeded. Without it a
        // failed read would land in the outer catch and report the export as failed right after
        // the success message.
        const detail = await AccountingPeriodService.getDetail(chosen.year, chosen.month).catch(() => null);
        // A detail that could not be read counts as not locked here, so the dialog opens in that
        // case too.
        if (!detail?.isLocked) {
          // With two dates in the list this gives 2 and the dialog shows the blocked notice; with
          // no detail or no readiness it gives 0 and the plain question is shown.
          setOpenDays(detail?.readiness?.openBusinessDates.length ?? 0);
          setPrompt(true);
        }
      }
    } catch (failure) {
      notifyError(failure, 'preAccounting.reports.export.failed');
    } finally {
      // Runs after the period read as well, so the button stays disabled until it is settled
      // whether the dialog opens.
      setDownloading(false);
    }
  };

  // Serves both meanings of the dialog's confirm button. The test below mirrors the one that picks
  // the button's label, and the two must change together or the label would promise something else
  // than the click does.
  const confirm = async () => {
    // Either reason is enough to skip the lock: a user without the permission goes to the periods
    // page even with 0 open days, and a user with it does so from 1 open day on.
    if (!canManage || openDays > 0) {
      setPrompt(false);
      void navigate('/pre-accounting/periods');
      return;
    }
    setLocking(true);
    try {
      // The note is translated when the lock is sent, so it is written in the language active at
      // that moment.
      await AccountingPeriodService.lock(chosen.year, chosen.month, {
        note: t('preAccounting.reports.export.lockNote'),
      });
      notifySuccess('preAccounting.periods.lockSuccess');
    } catch (failure) {
      notifyError(failure, 'preAccounting.periods.lockFailed');
    } finally {
      // Success and failure end alike: the dialog closes and the periods page opens, with the
      // notification telling which of the two it was.
      setLocking(false);
      setPrompt(false);
      void navigate('/pre-accounting/periods');
    }
  };

  // Option values have the form 2024-3, without a leading zero, and a picked value is matched back
  // to its month through the same key function. A value that matches nothing, such as freely typed
  // text, falls back to the first choice.
  return (
    <div data-export-panel style={{ display: 'flex', gap: 16, flexWrap: 'wrap', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 320 }}>
        <SectionCard title={t('preAccounting.reports.export.title')} padded>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}>
            <div style={{ fontSize: 12.5, color: T.ink2, lineHeight: 1.5 }}>
              {t('preAccounting.reports.export.intro')}
            </div>
            <FormField label={t('preAccounting.reports.export.month')} required>
              <span data-field="exportMonth">
                <CreatableSelect
                  value={keyOf(chosen)}
                  options={choices.map((m) => ({
                    value: keyOf(m),
                    label: displayFormat.formatMonthYear(m.year, m.month),
                  }))}
                  onChange={(value) => setChosen(choices.find((m) => keyOf(m) === value) ?? choices[0])}
                  placeholder={t('preAccounting.reports.export.monthPlaceholder')}
                  disabled={prompt}
                />
              </span>
            </FormField>
            <button
              type="button"
              data-action="export-download"
              disabled={downloading}
              onClick={() => void download()}
              style={{
                ...(downloading ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle),
                width: '100%',
                justifyContent: 'center',
              }}
            >
              <DownloadIcon style={{ fontSize: 16 }} />{' '}
              {t(
                downloading
                  ? 'preAccounting.reports.export.preparing'
                  : 'preAccounting.reports.export.download',
              )}
            </button>
            <div style={{ fontSize: 11.5, color: T.mute }}>
              {t('preAccounting.reports.export.formatNote')}
            </div>
          </div>
        </SectionCard>
      </div>
      <div style={{ flex: 1, minWidth: 320 }}>
        <SectionCard title={t('preAccounting.reports.export.contentsTitle')} padded>
          <ol
            data-export-sheets
            style={{
              margin: '0 0 12px',
              paddingLeft: 20,
              fontSize: 12.5,
              color: T.ink,
              lineHeight: 1.9,
              fontFamily: T.font,
            }}
          >
            {EXPORT_SHEETS.map((sheet) => (
              <li key={sheet}>{t(`preAccounting.reports.export.sheets.${sheet}`)}</li>
            ))}
          </ol>
          <InlineAlert tone="neutral">{t('preAccounting.reports.export.cellNote')}</InlineAlert>
        </SectionCard>
      </div>
      <ConfirmDialog
        open={prompt}
        title={t('preAccounting.reports.export.lockPromptTitle')}
        message={
          openDays > 0 ? (
            <div data-export-lock-open-days={openDays}>
              <div style={{ marginBottom: 10 }}>
                {t('preAccounting.reports.export.lockPrompt', { period })}
              </div>
              <InlineAlert tone="danger" title={t('preAccounting.periods.lockBlockedTitle')}>
                {t('preAccounting.periods.lockBlocked', { count: openDays })}{' '}
                {t('preAccounting.reports.export.openDaysHint')}
              </InlineAlert>
            </div>
          ) : (
            t('preAccounting.reports.export.lockPrompt', { period })
          )
        }
        confirmLabel={t(
          canManage && openDays === 0
            ? 'preAccounting.periods.lockBtn'
            : 'preAccounting.reports.export.viewPeriods',
        )}
        cancelLabel={t('preAccounting.reports.export.notNow')}
        submitting={locking}
        onConfirm={() => void confirm()}
        onCancel={() => setPrompt(false)}
      />
    </div>
  );
}

// The day-end page: one business day's summary with its close and reopen, the
// summaries of a range with the bulk close, and the automatic close switch.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../core/i18n';
import { usePreAccountingPermissions } from '../core/permissions';
import { PreAccountingAccessGuard } from '../ui/panels/PreAccountingAccessGuard';
import { usePreAccountingNotify } from '../core/pre-accounting/usePreAccountingNotify';
import { displayFormat } from '../ui/format';
import { LockIcon, LockOpenIcon } from '../ui/icons';
import {
  ConfirmDialog,
  PageBody,
  PageHeader,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../ui/kit';
import { BulkDayCloseDialog } from './BulkDayCloseDialog';
import { daySummaryStatus } from './BusinessDayRules';
import { DayAutoCloseTab } from './DayAutoCloseTab';
import { DayCloseMessage } from './DayCloseMessage';
import { DayHistoryTab } from './DayHistoryTab';
import { headerActionOf } from './dayEndRules';
import { DayTodayTab } from './DayTodayTab';
import { useAutoCloseSwitch } from './useAutoCloseSwitch';
import { useDayCloseActions } from './useDayCloseActions';
import { useDayHistory } from './useDayHistory';
import { useDayPreview } from './useDayPreview';
import { useMountedRef } from '../core/useMountedRef';

/**
 * The ids must match those given to the header's tabs, because `onTabChange` casts the id it
 * receives without checking it.
 */
type Tab = 'today' | 'history' | 'settings';
const CASH_ACCOUNTS_PATH = '/pre-accounting/cash-accounts';

/** The header's one button: the shown day's close or its reopen. */
function HeaderAction({
  kind,
  enabled,
  onClose,
  onReopen,
}: {
  kind: 'reopen' | 'close';
  enabled: boolean;
  onClose: () => void;
  onReopen: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Reopening is drawn as a secondary button, closing as the primary one. Both only ask for a
  // confirmation; the request is sent from the dialog.
  if (kind === 'reopen')
    return (
      <button
        type="button"
        disabled={!enabled}
        onClick={onReopen}
        style={enabled ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}
      >
        <LockOpenIcon style={{ fontSize: 14 }} />
        {t('preAccounting.dayEnd.reopenBtn')}
      </button>
    );
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onClose}
      style={enabled ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
    >
      <LockIcon style={{ fontSize: 14 }} />
      {t('preAccounting.dayEnd.closeBtn')}
    </button>
  );
}

/**
 * Holds the tab and the bulk dialog's state and connects four hooks around one selected day. The
 * preview hook owns that day and its summary; the others get its `refresh`, `reload` or
 * `setSummary`, so that their changes reach the same state.
 */
function DayEndContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { canManage } = usePreAccountingPermissions();
  const notify = usePreAccountingNotify();
  const { notifyError, notifySuccess } = notify;
  const [tab, setTab] = useState<Tab>('today');
  const [bulkOpen, setBulkOpen] = useState(false);
  // One mounted flag is shared by all four hooks, so they agree on when the page is gone.
  const alive = useMountedRef();

  // Has to come first, since the three hooks below take their callbacks from its result.
  const preview = useDayPreview(alive, notifyError);
  const { selectedDate, setSelectedDate, currentDate, summary, refresh, reload } = preview;
  const autoCloseSwitch = useAutoCloseSwitch({ refresh, alive, notify });
  // The hook lives on the page and not in the tab, so the chosen range outlasts a tab change and
  // the bulk dialog can read it. `shown` tells it whether the history is on screen.
  const history = useDayHistory({ shown: tab === 'history', refresh, alive, notifyError });
  // `setSummary` lets a close or reopen put its result on screen at once, before a reload has
  // answered. `acting` then disables the header button and marks both dialogs as submitting.
  const actions = useDayCloseActions({
    selectedDate,
    currentDate,
    setSummary: preview.setSummary,
    reload,
    alive,
    notify,
  });
  // Null until a summary has loaded. The status depends on both dates, as the selected day need
  // not be the current one.
  const status = summary ? daySummaryStatus(summary, selectedDate, currentDate) : null;
  // The tab takes part in the choice too, and an empty result leaves the header without a button.
  const headerKind = headerActionOf(tab, summary, status);
  const openCashAccounts = () => navigate(CASH_ACCOUNTS_PATH);

  return (
    <div
      data-page="DayEndPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('preAccounting.dayEnd.title')}
        subtitle={t('preAccounting.dayEnd.subtitle')}
        tabs={[
          { id: 'today', label: t('preAccounting.dayEnd.tabs.today') },
          { id: 'history', label: t('preAccounting.dayEnd.tabs.history') },
          { id: 'settings', label: t('preAccounting.dayEnd.tabs.settings') },
        ]}
        activeTab={tab}
        onTabChange={(id) => setTab(id as Tab)}
        actions={
          headerKind ? (
            <HeaderAction
              kind={headerKind}
              enabled={canManage && !actions.acting}
              onClose={() => actions.setConfirmClose(true)}
              onReopen={() => actions.setConfirmReopen(true)}
            />
          ) : null
        }
      />
      <PageBody>
        {tab === 'today' ? (
          <DayTodayTab
            preview={preview}
            status={status}
            cashNotice={actions.cashNotice}
            onOpenCashAccounts={openCashAccounts}
          />
        ) : tab === 'history' ? (
          <DayHistoryTab
            history={history}
            canManage={canManage}
            onOpenBulk={() => setBulkOpen(true)}
            onOpenDay={(date) => {
              // The "today" tab shows whichever day is selected, so opening a history row means
              // selecting its date and switching the tab. React batches the two updates, so the
              // old day doesn't flash up in between.
              setSelectedDate(date);
              setTab('today');
            }}
          />
        ) : (
          <DayAutoCloseTab
            autoCloseSwitch={autoCloseSwitch}
            canManage={canManage}
            onOpenHistory={() => setTab('history')}
          />
        )}
      </PageBody>
      <ConfirmDialog
        open={actions.confirmClose}
        title={t('preAccounting.dayEnd.closeTitle')}
        message={<DayCloseMessage date={selectedDate} summary={summary} />}
        confirmLabel={t('preAccounting.dayEnd.closeBtn')}
        cancelLabel={t('common.cancel')}
        submitting={actions.acting}
        onConfirm={() => void actions.closeDay()}
        onCancel={() => actions.setConfirmClose(false)}
      />
      <ConfirmDialog
        open={actions.confirmReopen}
        title={t('preAccounting.dayEnd.reopenTitle')}
        message={t('preAccounting.dayEnd.reopenMessage', {
          date: displayFormat.formatDateLong(selectedDate),
        })}
        confirmLabel={t('preAccounting.dayEnd.reopenBtn')}
        cancelLabel={t('common.cancel')}
        submitting={actions.acting}
        onConfirm={() => void actions.reopenDay()}
        onCancel={() => actions.setConfirmReopen(false)}
      />
      <BulkDayCloseDialog
        open={bulkOpen}
        startDate={history.rangeStart}
        endDate={history.rangeEnd}
        onClose={() => setBulkOpen(false)}
        onCompleted={(count) => {
          // The bulk close may have included the day on screen, so the page reloads after the
          // notice; otherwise the header could still offer to close a closed day.
          notifySuccess('preAccounting.dayEnd.bulk.completed', { count });
          reload();
        }}
      />
    </div>
  );
}

/**
 * The content is a component of its own so that its hooks, and the requests they start, run only
 * when the guard renders its children. Moving the hooks up here would start them before the guard
 * decides.
 */
export function DayEndPage() {
  return (
    <PreAccountingAccessGuard>
      <DayEndContent />
    </PreAccountingAccessGuard>
  );
}

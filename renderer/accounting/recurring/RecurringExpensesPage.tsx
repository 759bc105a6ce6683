// Recurring expense definitions, active and paused: what they cost a month,
// and generating, pausing, editing and deleting them from the row menu.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { displayFormat } from '../../ui/format';
import { AddIcon } from '../../ui/icons';
import {
  ConfirmDialog,
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  EmptyState,
  InlineAlert,
  KpiCard,
  KpiRow,
  KpiSkeletonRow,
  PageBody,
  PageHeader,
  RowActionsMenu,
  TableSkeleton,
  TonePill,
  primaryButtonStyle,
  withDisabledStyle,
  type RowAction,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { RecurringExpenseDetailDialog } from './RecurringExpenseDetailDialog';
import { RecurringExpenseFormDialog } from './RecurringExpenseFormDialog';
import { RecurringExpenseService } from './RecurringExpenseService';
import { describeRecurringSchedule, monthlyTotal } from './recurringRules';
import type { RecurringExpense } from '../../../contract/backend/expenses';

const P = 'preAccounting.recurring';
/**
 * Seven tracks shared by the header, the rows and the skeleton. Adding or removing a cell means
 * changing this string, the header and the row together, or the columns no longer line up.
 */
const COLUMNS = 'minmax(0, 2fr) minmax(0, 1.2fr) 130px minmax(0, 1.6fr) 120px 110px 36px';

/**
 * Keeps the list and the state of its dialogs in one place. Changes are not patched into the list:
 * after an action or a save it is read again from the server, so figures such as the next run date
 * come from there.
 */
function RecurringExpenses() {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [expenses, setExpenses] = useState<RecurringExpense[]>([]);
  // Turns true with the first successful read and stays so. Later reads put the skeleton in the
  // table but leave the two cards standing with their last figures.
  const [loaded, setLoaded] = useState(false);
  // Starts true so that the first render shows skeletons; with false, the empty state would flash
  // up before the effect starts the read.
  const [loading, setLoading] = useState(true);
  // Shared by the whole page: while one action runs, the row menus are disabled and the delete
  // dialog is marked as submitting.
  const [busy, setBusy] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  // The definition handed to the form; null makes the form create a new one.
  const [editing, setEditing] = useState<RecurringExpense | null>(null);
  // Doubles as the open flag of the detail dialog, which is open while this is not null. The
  // deleting state below works the same way for the confirmation.
  const [detailId, setDetailId] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<RecurringExpense | null>(null);
  // Number of the latest read. Each load raises it, and so does leaving the page.
  const tag = useRef(0);

  // Only the newest read may change the page. If read 1 is still out when an action starts read 2,
  // answer 1 finds 1 against 2 and is ignored, even if it arrives last. A failed read leaves the
  // previous list in place.
  const load = useCallback(async () => {
    const mine = ++tag.current;
    setLoading(true);
    try {
      // Passes true to ask for paused definitions too; they have to be listed to be resumed, and
      // the card's hint counts them.
      const list = await RecurringExpenseService.list(true);
      // The finally block still runs after this return, but its own check keeps an outdated read
      // from ending the loading state of the newer one.
      if (mine !== tag.current) return;
      setExpenses(list);
      setLoaded(true);
    } catch (failure) {
      if (mine === tag.current) notifyError(failure, `${P}.loadFailed`);
    } finally {
      if (mine === tag.current) setLoading(false);
    }
  }, [notifyError]);

  // Runs on mount, and again only if load changes, which happens when notifyError gets a new
  // identity.
  useEffect(() => {
    void load();
  }, [load]);
  useEffect(
    () => () => {
      // Leaving the page outdates a read in flight, so its answer sets no state and its failure
      // raises no message on another screen.
      tag.current++;
    },
    [],
  );

  /** One row action at a time: busy while it runs, then the list is read again. */
  const act = async (
    run: () => Promise<unknown>,
    doneKey: string,
    fallbackKey: string,
    after?: () => void,
  ) => {
    setBusy(true);
    try {
      await run();
      notifySuccess(doneKey);
      // Reached only on success. Deleting uses it to close the confirmation, which therefore stays
      // open after a failure and can be confirmed again.
      after?.();
      // Not awaited, so busy ends with the action and not with the new read. The read reports its
      // own failure, so a failed refresh is not announced as a failed action.
      void load();
    } catch (failure) {
      notifyError(failure, fallbackKey);
    } finally {
      setBusy(false);
    }
  };

  // Reads the definition again before editing, so the form starts from the current detail and not
  // from the row, which may be older. If the read fails, the form does not open.
  const openEdit = async (expense: RecurringExpense) => {
    try {
      // Set before formOpen, so the form is not opened with the previous definition or, with null,
      // as a create form.
      setEditing(await RecurringExpenseService.getDetail(expense.id));
      setFormOpen(true);
    } catch (failure) {
      notifyError(failure, `${P}.loadFailed`);
    }
  };

  // Built per row and per render, so labels and handlers match the row's current state. Viewing
  // only reads and is marked alwaysEnabled; the other entries lead to changes and carry no such
  // mark.
  const rowActions = (expense: RecurringExpense): RowAction[] => [
    { label: t(`${P}.viewDetail`), alwaysEnabled: true, onClick: () => setDetailId(expense.id) },
    {
      label: t(`${P}.generateNow`),
      onClick: () =>
        void act(
          () => RecurringExpenseService.generateNow(expense.id),
          `${P}.generated`,
          `${P}.generateFailed`,
        ),
    },
    {
      label: t(expense.isActive ? `${P}.pause` : `${P}.resume`),
      // Asks for the opposite of the state shown in the row. For an active definition it sends
      // false and reports it as paused; for a paused one it sends true and reports it as resumed.
      onClick: () =>
        void act(
          () => RecurringExpenseService.setActive(expense.id, !expense.isActive),
          expense.isActive ? `${P}.paused` : `${P}.resumed`,
          `${P}.statusFailed`,
        ),
    },
    { label: t('common.edit'), onClick: () => void openEdit(expense) },
    { label: t('common.delete'), danger: true, onClick: () => setDeleting(expense) },
  ];

  // The total and the count come from the loaded list on each render, so they cannot drift from
  // the rows. With 5 definitions of which 2 are paused, the card shows 3 and its hint is given 5.
  const total = monthlyTotal(expenses);
  const activeCount = expenses.filter((e) => e.isActive).length;
  const openCreate = () => {
    // A definition left here would turn the new form into an edit of it, so it is cleared before
    // opening.
    setEditing(null);
    setFormOpen(true);
  };
  // Used in the header and in the empty state. Without the manage permission the header keeps it,
  // disabled, while the empty state leaves it out.
  const newButton = (
    <button
      type="button"
      data-action="new-definition"
      disabled={!canManage}
      onClick={openCreate}
      style={canManage ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
    >
      <AddIcon style={{ fontSize: 16 }} /> {t(`${P}.newDefinition`)}
    </button>
  );

  // A click on a row opens the detail, as the first menu entry does. The dialogs stay mounted
  // throughout and are shown through their open flags, so their own state outlives a closing.
  return (
    <div
      data-page="RecurringExpensesPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader title={t(`${P}.title`)} subtitle={t(`${P}.subtitle`)} actions={newButton} />
      <PageBody>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}>
          {loading && !loaded ? (
            <KpiSkeletonRow count={2} />
          ) : (
            <KpiRow>
              <div data-kpi="active" style={{ display: 'contents' }}>
                <KpiCard
                  label={t(`${P}.kpi.activeCount`)}
                  value={String(activeCount)}
                  hint={t(`${P}.kpi.totalCount`, { count: expenses.length })}
                />
              </div>
              <div data-kpi="monthly" style={{ display: 'contents' }}>
                <KpiCard
                  label={t(`${P}.kpi.monthlyTotal`)}
                  value={total}
                  hint={t(`${P}.kpi.monthlyHint`)}
                  accent={T.warn}
                />
              </div>
            </KpiRow>
          )}
          <InlineAlert tone="neutral" title={t(`${P}.jobNoticeTitle`)}>
            {t(`${P}.jobNotice`)}
          </InlineAlert>
          <DataTableCard flex={false}>
            <DataTableHead columns={COLUMNS}>
              <span>{t(`${P}.cols.name`)}</span>
              <span>{t(`${P}.cols.category`)}</span>
              <span style={{ textAlign: 'right' }}>{t(`${P}.cols.amount`)}</span>
              <span>{t(`${P}.cols.schedule`)}</span>
              <span style={{ textAlign: 'right' }}>{t(`${P}.cols.nextRun`)}</span>
              <span>{t(`${P}.cols.status`)}</span>
              <span />
            </DataTableHead>
            <DataTableBody>
              {loading ? (
                <TableSkeleton columns={COLUMNS} rows={5} />
              ) : expenses.length === 0 ? (
                <EmptyState
                  title={t(`${P}.emptyTitle`)}
                  hint={t(`${P}.emptyHint`)}
                  action={canManage ? newButton : null}
                />
              ) : (
                expenses.map((expense) => (
                  <div
                    key={expense.id}
                    data-recurring-id={expense.id}
                    data-paused={expense.isActive ? undefined : ''}
                  >
                    <DataTableRow
                      columns={COLUMNS}
                      faded={!expense.isActive}
                      onClick={() => setDetailId(expense.id)}
                    >
                      <span style={{ minWidth: 0 }}>
                        <span
                          style={{
                            display: 'block',
                            fontWeight: 700,
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                            whiteSpace: 'nowrap',
                          }}
                        >
                          {expense.name}
                        </span>
                        {expense.supplierName ? (
                          <span style={{ display: 'block', fontSize: 11, color: T.mute }}>
                            {expense.supplierName}
                          </span>
                        ) : null}
                      </span>
                      <span>{expense.expenseCategoryName}</span>
                      <span data-cell="amount" style={{ textAlign: 'right' }}>
                        <span style={{ display: 'block', fontFamily: T.mono, fontWeight: 700 }}>
                          {displayFormat.formatLira(expense.amount)}
                        </span>
                        <span style={{ display: 'block', fontFamily: T.mono, fontSize: 11, color: T.mute }}>
                          +{t(`${P}.vatShort`)} %{expense.vatRate}
                        </span>
                      </span>
                      <span data-cell="schedule">{describeRecurringSchedule(expense, t, i18n.language)}</span>
                      <span data-cell="nextRun" style={{ textAlign: 'right' }}>
                        {displayFormat.formatDate(expense.nextRunDate)}
                      </span>
                      <span data-cell="status">
                        <TonePill
                          tone={expense.isActive ? 'positive' : 'neutral'}
                          label={t(expense.isActive ? 'preAccounting.common.active' : `${P}.pausedBadge`)}
                        />
                      </span>
                      <span style={{ textAlign: 'right' }}>
                        <RowActionsMenu disabled={!canManage || busy} items={rowActions(expense)} />
                      </span>
                    </DataTableRow>
                  </div>
                ))
              )}
            </DataTableBody>
          </DataTableCard>
          <div data-note="monthly-total" style={{ fontSize: 11.5, color: T.mute }}>
            {t(`${P}.monthlyTotalNote`, { amount: displayFormat.formatLira(total) })}
          </div>
        </div>
      </PageBody>
      <RecurringExpenseFormDialog
        open={formOpen}
        expense={editing}
        onClose={() => {
          // Closing also drops the definition. The form does not reset itself when closed, so
          // clearing this causes no change to its values.
          setFormOpen(false);
          setEditing(null);
        }}
        onSaved={() => void load()}
      />
      <RecurringExpenseDetailDialog
        open={detailId !== null}
        recurringExpenseId={detailId}
        onClose={() => setDetailId(null)}
      />
      <ConfirmDialog
        open={deleting !== null}
        danger
        title={t(`${P}.deleteTitle`)}
        message={t(`${P}.deleteMessage`, { name: deleting?.name ?? '' })}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        submitting={busy}
        onCancel={() => setDeleting(null)}
        onConfirm={() => {
          // The handler can do nothing without a definition, so null is checked first. The id is
          // taken from this constant, and the confirmation closes through the last argument once
          // the server has agreed.
          const target = deleting;
          if (target)
            void act(
              () => RecurringExpenseService.remove(target.id),
              `${P}.deleted`,
              `${P}.deleteFailed`,
              () => setDeleting(null),
            );
        }}
      />
    </div>
  );
}

/**
 * The list sits inside the guard as its child, so its hooks and its first read run only when the
 * guard renders it.
 */
export function RecurringExpensesPage() {
  return (
    <PreAccountingAccessGuard>
      <RecurringExpenses />
    </PreAccountingAccessGuard>
  );
}

export default RecurringExpensesPage;

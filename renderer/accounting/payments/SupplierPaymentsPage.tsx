// Recorded supplier payments: filtered and paged, each opened in its detail,
// new ones recorded and wrong ones voided. A voided payment stays, faded.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useReloadGate, type PagedResult } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { ClearFiltersButton, ResultPager, usePreAccountingLookups } from '../shared';
import { displayFormat } from '../../ui/format';
import { AddIcon } from '../../ui/icons';
import {
  ConfirmDialog,
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DateRangePicker,
  EmptyState,
  FilterBar,
  FilterDivider,
  FilterSelect,
  MoneyText,
  PageBody,
  PageHeader,
  RowActionsMenu,
  TableSkeleton,
  TonePill,
  primaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ExpensePaymentDetailDialog } from './ExpensePaymentDetailDialog';
import { ExpensePaymentDialog } from './ExpensePaymentDialog';
import { ExpensePaymentService } from './ExpensePaymentService';
import type { ExpensePayment } from '../../../contract/backend/expenses';

const P = 'preAccounting.payments';
/**
 * One grid template for head, rows and skeleton, which keeps them aligned. It has eight tracks,
 * the last being the narrow one for the row menu, so a new column needs a track here as well as a
 * cell in the head and in each row.
 */
const COLUMNS = '110px minmax(0, 1.6fr) minmax(0, 1.2fr) minmax(0, 1fr) 120px 120px 120px 36px';

/**
 * An empty string means that the field does not filter. The page number lives in the same object
 * so that a changed filter and the return to page 1 are one state update and cause one request.
 */
interface PaymentFilters {
  supplierId: string;
  cashAccountId: string;
  start: string;
  end: string;
  page: number;
}

/**
 * Holds all state of the screen. Filters and the reload counter drive the effect that loads the
 * list, while detailId, voiding and creating each open one dialog. Saving a new payment and
 * voiding one both end in reload, so the table shows what the back end answers and is not patched
 * locally.
 */
function SupplierPayments() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const lookups = usePreAccountingLookups({ suppliers: true, cashAccounts: true });
  // Passed as a function so the dates are worked out once, on mount. On 15 March 2025 the range is
  // 2025-01-01 to 2025-03-15.
  const [filters, setFilters] = useState<PaymentFilters>(() => ({
    supplierId: '',
    cashAccountId: '',
    start: displayFormat.monthStartIsoDate(2),
    end: displayFormat.todayIsoDate(),
    page: 1,
  }));
  // Null until a first page arrives. A later load does not clear it, so after a failed one the
  // rows of the previous answer are shown again beneath the error notice.
  const [result, setResult] = useState<PagedResult<ExpensePayment> | null>(null);
  // Starts true so that the first render shows the skeleton and not the empty state.
  const [loading, setLoading] = useState(true);
  // Its value means nothing; a change to it reruns the loading effect with unchanged filters.
  const [reloads, setReloads] = useState(0);
  const [creating, setCreating] = useState(false);
  const [detailId, setDetailId] = useState<string | null>(null);
  // The payment awaiting confirmation, which also serves as the open flag of the confirmation:
  // null means closed.
  const [voiding, setVoiding] = useState<ExpensePayment | null>(null);
  // True while a void is under way. It blocks a second confirmation and disables the row menus.
  const [busy, setBusy] = useState(false);
  const gate = useReloadGate();

  // Runs on mount and after each change of filters or reloads. Both are replaced by new values,
  // never mutated, which is what lets React notice the change.
  useEffect(() => {
    // The mark is taken before the request goes out. If the supplier is changed twice in quick
    // succession, the first request no longer holds the latest mark, and its answer is dropped
    // even when it arrives last.
    const mine = gate.begin();
    setLoading(true);
    // Empty strings are turned into undefined, so an unset filter is left without a value and not
    // sent as an empty one. No pageSize is given, which leaves the service's default of 20.
    ExpensePaymentService.list({
      supplierId: filters.supplierId || undefined,
      cashAccountId: filters.cashAccountId || undefined,
      startDate: filters.start || undefined,
      endDate: filters.end || undefined,
      page: filters.page,
    })
      .then((answer) => {
        if (gate.isLatest(mine)) setResult(answer);
      })
      .catch((failure: unknown) => {
        // The failure of an outdated request is not reported, since the user has already moved on
        // to another query.
        if (gate.isLatest(mine)) notifyError(failure, `${P}.loadFailed`);
      })
      .finally(() => {
        // An outdated request must not end the loading state either, or the old rows would show
        // while the newer request is still running.
        if (gate.isLatest(mine)) setLoading(false);
      });
  }, [filters, reloads, notifyError, gate]);

  const reload = () => setReloads((n) => n + 1);
  // Any change of filter goes back to page 1, because page 3 of the old selection may not exist in
  // the new one. The type leaves out page for that reason; the pager sets it through setFilters
  // directly.
  const refilter = (change: Partial<Omit<PaymentFilters, 'page'>>) =>
    setFilters((now) => ({ ...now, ...change, page: 1 }));
  // Voids the payment held in voiding. On success it notifies, closes the confirmation and
  // reloads, in that order; on failure the confirmation stays open, so the user can try again or
  // cancel.
  const confirmVoid = async () => {
    // Does nothing without a chosen payment, or while an earlier confirmation is still waiting for
    // its answer.
    if (!voiding || busy) return;
    setBusy(true);
    try {
      // The confirmation has no field for a reason, so null is sent.
      await ExpensePaymentService.voidPayment(voiding.id, null);
      notifySuccess(`${P}.voidSuccess`);
      setVoiding(null);
      // The voided payment comes back with the new list, now marked as voided, and keeps its place
      // in the history.
      reload();
    } catch (failure) {
      notifyError(failure, `${P}.voidFailed`);
    } finally {
      // Runs after success and failure alike; without it a failed void would leave the row menus
      // disabled.
      setBusy(false);
    }
  };

  const payments = result?.items ?? [];
  // Only an explicit false removes a supplier from the filter, so one whose isActive is undefined
  // is still offered.
  const activeSuppliers = lookups.suppliers.filter((s) => s.isActive !== false);
  return (
    <div
      data-page="SupplierPaymentsPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t(`${P}.title`)}
        subtitle={t(`${P}.subtitle`)}
        actions={
          <button
            type="button"
            data-action="new-payment"
            disabled={!canManage}
            onClick={() => setCreating(true)}
            style={canManage ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
          >
            <AddIcon style={{ fontSize: 16, verticalAlign: 'middle', marginRight: 4 }} />
            {t(`${P}.newPayment`)}
          </button>
        }
      />
      <PageBody>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}>
          <FilterBar>
            <div data-filter="supplier">
              <FilterSelect
                label={t(`${P}.form.supplier`)}
                value={filters.supplierId}
                placeholder={t('preAccounting.common.all')}
                options={activeSuppliers.map((s) => ({ value: s.id, label: s.name }))}
                onChange={(supplierId) => refilter({ supplierId })}
              />
            </div>
            <div data-filter="account">
              <FilterSelect
                label={t(`${P}.form.cashAccount`)}
                value={filters.cashAccountId}
                placeholder={t('preAccounting.common.all')}
                options={lookups.payableCashAccounts.map((a) => ({ value: a.id, label: a.name }))}
                onChange={(cashAccountId) => refilter({ cashAccountId })}
              />
            </div>
            <FilterDivider />
            <DateRangePicker
              start={filters.start}
              end={filters.end}
              onChangeStart={(start) => refilter({ start })}
              onChangeEnd={(end) => refilter({ end })}
            />
            <div style={{ flex: 1 }} />
            <ClearFiltersButton
              shown={!!(filters.supplierId || filters.cashAccountId)}
              onClick={() => refilter({ supplierId: '', cashAccountId: '' })}
            />
          </FilterBar>
          <DataTableCard flex={false}>
            <DataTableHead columns={COLUMNS}>
              <span>{t(`${P}.cols.date`)}</span>
              <span>{t(`${P}.cols.supplier`)}</span>
              <span>{t(`${P}.cols.account`)}</span>
              <span>{t(`${P}.cols.method`)}</span>
              <span style={{ textAlign: 'right' }}>{t(`${P}.cols.amount`)}</span>
              <span style={{ textAlign: 'right' }}>{t(`${P}.cols.allocated`)}</span>
              <span style={{ textAlign: 'right' }}>{t(`${P}.cols.unallocated`)}</span>
              <span />
            </DataTableHead>
            <DataTableBody>
              {loading ? (
                <TableSkeleton columns={COLUMNS} rows={5} />
              ) : payments.length === 0 ? (
                <EmptyState title={t(`${P}.emptyTitle`)} hint={t(`${P}.emptyHint`)} />
              ) : (
                payments.map((payment) => (
                  <div
                    key={payment.id}
                    data-payment-id={payment.id}
                    data-voided={payment.isVoided ? '' : undefined}
                  >
                    <DataTableRow
                      columns={COLUMNS}
                      faded={payment.isVoided}
                      onClick={() => setDetailId(payment.id)}
                    >
                      <span>{displayFormat.formatTimestampDate(payment.paidAt)}</span>
                      <span data-cell="supplier" style={{ minWidth: 0 }}>
                        <span
                          style={{
                            display: 'block',
                            fontWeight: 700,
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                            whiteSpace: 'nowrap',
                          }}
                        >
                          {payment.supplierName || t(`${P}.form.noSupplier`)}
                        </span>
                        {payment.isVoided ? (
                          <TonePill tone="neutral" dot={false} label={t(`${P}.voided`)} />
                        ) : null}
                      </span>
                      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                        {payment.cashAccountName}
                      </span>
                      <span>{t(`${P}.methods.${payment.method}`, { defaultValue: payment.method })}</span>
                      <span style={{ textAlign: 'right' }}>
                        <MoneyText amount={payment.amount} bold />
                      </span>
                      <span style={{ textAlign: 'right' }}>
                        <MoneyText amount={payment.allocatedAmount} color={T.mute} />
                      </span>
                      <span data-cell="unallocated" style={{ textAlign: 'right' }}>
                        {payment.unallocatedAmount > 0 ? (
                          <MoneyText amount={payment.unallocatedAmount} color={T.warn} />
                        ) : (
                          displayFormat.EMPTY_MARK
                        )}
                      </span>
                      <span style={{ textAlign: 'right' }} onClick={(event) => event.stopPropagation()}>
                        <RowActionsMenu
                          disabled={!canManage || busy}
                          items={[
                            {
                              label: t(`${P}.viewDetail`),
                              // Marked alwaysEnabled so that the detail stays within reach when
                              // the menu is disabled, as it is for users who may not manage
                              // payments.
                              onClick: () => setDetailId(payment.id),
                              alwaysEnabled: true,
                            },
                            {
                              label: t(`${P}.voidAction`),
                              // Only opens the confirmation; nothing is sent until confirmVoid
                              // runs. The cell around the menu stops click propagation, so
                              // choosing an entry does not also trigger the row's own click and
                              // open the detail.
                              onClick: () => setVoiding(payment),
                              danger: true,
                              disabled: payment.isVoided,
                            },
                          ]}
                        />
                      </span>
                    </DataTableRow>
                  </div>
                ))
              )}
            </DataTableBody>
            <ResultPager
              result={result}
              page={filters.page}
              label={(count) => t(`${P}.countLabel`, { count })}
              onChange={(page) => setFilters((now) => ({ ...now, page }))}
              withTotal
            />
          </DataTableCard>
        </div>
      </PageBody>
      {creating ? <ExpensePaymentDialog open onClose={() => setCreating(false)} onSaved={reload} /> : null}
      <ExpensePaymentDetailDialog
        open={detailId !== null}
        paymentId={detailId}
        onClose={() => setDetailId(null)}
      />
      <ConfirmDialog
        open={voiding !== null}
        danger
        title={t(`${P}.voidTitle`)}
        message={t(`${P}.voidMessage`)}
        confirmLabel={t(`${P}.voidAction`)}
        cancelLabel={t('common.cancel')}
        submitting={busy}
        onConfirm={() => void confirmVoid()}
        onCancel={() => setVoiding(null)}
      />
    </div>
  );
}

/**
 * The guard wraps the inner component from outside, so the state, the lookups and the first list
 * request come into being only if the guard renders its children.
 */
export function SupplierPaymentsPage() {
  return (
    <PreAccountingAccessGuard>
      <SupplierPayments />
    </PreAccountingAccessGuard>
  );
}

export default SupplierPaymentsPage;

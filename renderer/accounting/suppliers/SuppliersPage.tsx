// The suppliers page: key figures, a searched and filtered list with row
// actions, and the create dialog. Every change needs the manage right.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import type { PagedResult } from '../../core/api';
import { usePreAccountingPermissions } from '../../core/permissions';
import { displayFormat, formatInteger } from '../../ui/format';
import { AddIcon } from '../../ui/icons';
import {
  ConfirmDialog,
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  EmptyState,
  FilterBar,
  FilterDivider,
  FilterSelect,
  KpiCard,
  KpiRow,
  MoneyText,
  PageBody,
  PageHeader,
  RowActionsMenu,
  SearchInput,
  TableSkeleton,
  TonePill,
  primaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { ClearFiltersButton, ResultPager } from '../shared/listParts';
import { SupplierFormDialog } from './SupplierFormDialog';
import { SupplierService } from './SupplierService';
import { supplierListQuery, type SupplierStatusFilter } from './supplierRules';
import type { Supplier, SupplierSummary } from '../../../contract/backend/suppliers';
import { useMountedRef } from '../../core/useMountedRef';

/** Typing settles this long before the list is asked for. */
export const SUPPLIER_SEARCH_DELAY_MS = 300;

/**
 * Seven tracks: name, contact, balance, overdue, next due, status and the row menu. Head, rows and
 * skeleton all take this one string, so a new column needs a track here and a cell in both the
 * head and SupplierRow, at the same place. The zero minimum lets the first two tracks shrink below
 * their text, which the ellipsis depends on.
 */
const COLUMNS = 'minmax(0, 2fr) minmax(0, 1.5fr) 130px 130px 120px 120px 36px';
const EMPTY = displayFormat.EMPTY_MARK;

function SupplierRow({
  supplier,
  menuLocked,
  onOpen,
  onToggle,
  onDelete,
}: {
  supplier: Supplier;
  /**
   * Locks activate, deactivate and delete; the open entry is marked alwaysEnabled, as it changes
   * nothing.
   */
  menuLocked: boolean;
  onOpen: () => void;
  onToggle: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const openCount = supplier.openInvoiceCount ?? 0;
  const balance = supplier.openBalance ?? 0;
  const overdue = supplier.overdueAmount ?? 0;
  // The first match wins, so overdue hides the active state: an inactive supplier with isOverdue
  // set gets the danger pill, and the faded row is what still shows that it is inactive. The pill
  // reads the isOverdue flag, while the amount cell reads overdueAmount.
  const pill = supplier.isOverdue
    ? { tone: 'danger' as const, key: 'preAccounting.suppliers.overdueBadge' }
    : supplier.isActive
      ? { tone: 'positive' as const, key: 'preAccounting.common.active' }
      : { tone: 'neutral' as const, key: 'preAccounting.common.inactive' };
  return (
    <DataTableRow columns={COLUMNS} onClick={onOpen} faded={!supplier.isActive}>
      <span data-cell="name" style={{ minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {supplier.name}
        </span>
        {openCount > 0 ? (
          <span style={{ display: 'block', fontSize: 11, color: T.mute }}>
            {t('preAccounting.suppliers.openInvoices', { count: openCount })}
          </span>
        ) : null}
      </span>
      <span data-cell="contact" style={{ minWidth: 0 }}>
        <span
          style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {supplier.contactName || EMPTY}
        </span>
        {supplier.phoneNumber ? (
          <span data-phone="" style={{ display: 'block', fontSize: 11, color: T.mute, fontFamily: T.mono }}>
            {supplier.phoneNumber}
          </span>
        ) : null}
      </span>
      <span data-cell="balance" style={{ textAlign: 'right' }}>
        <MoneyText amount={balance} bold={balance > 0} />
      </span>
      <span data-cell="overdue" style={{ textAlign: 'right' }}>
        {overdue > 0 ? <MoneyText amount={overdue} bold color={T.danger} /> : EMPTY}
      </span>
      <span data-cell="nextDue">{displayFormat.formatDate(supplier.nextDueDate)}</span>
      <span data-cell="status">
        <TonePill tone={pill.tone} label={t(pill.key)} />
      </span>
      <span style={{ textAlign: 'right' }}>
        <RowActionsMenu
          disabled={menuLocked}
          items={[
            { label: t('preAccounting.suppliers.openDetail'), onClick: onOpen, alwaysEnabled: true },
            {
              label: t(
                supplier.isActive ? 'preAccounting.suppliers.deactivate' : 'preAccounting.suppliers.activate',
              ),
              onClick: onToggle,
            },
            { label: t('common.delete'), onClick: onDelete, danger: true },
          ]}
        />
      </span>
    </DataTableRow>
  );
}

/**
 * Filters, page and reload counter feed one effect that loads the list and the summary; the row
 * actions and dialogs change data through the service and then bump the counter. Nothing edits the
 * loaded rows in place, so the table shows what the last successful load returned.
 */
function SuppliersContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<SupplierStatusFilter>('active');
  const [page, setPage] = useState(1);
  // Has no meaning but its change: it sits in the load effect's dependencies, so raising it
  // repeats the request with the same filters and page.
  const [reloads, setReloads] = useState(0);
  const [result, setResult] = useState<PagedResult<Supplier> | null>(null);
  const [summary, setSummary] = useState<SupplierSummary | null>(null);
  const [loading, setLoading] = useState(true);
  const [creating, setCreating] = useState(false);
  // Doubles as the open flag of the confirm dialog: null means closed, a supplier means it is
  // being asked about.
  const [deleting, setDeleting] = useState<Supplier | null>(null);
  // One flag for status changes and deletes alike; while it is set the menus of all rows are
  // locked, not just that of the row being changed.
  const [busy, setBusy] = useState(false);
  const latest = useRef(0);
  const alive = useMountedRef();

  // Each change restarts the wait. With pauses under 300 ms, typing e, g, e gives one query 'ege'
  // and not three. It also runs on mount, where it sets the values that are already there.
  useEffect(() => {
    const timer = setTimeout(() => {
      setQuery(searchText.trim());
      // Page numbers belong to the old matches: page 4 of the full list may not exist among those
      // for 'ege'. The reset happens even when trimming leaves the same query, as after a typed
      // trailing blank.
      setPage(1);
    }, SUPPLIER_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  useEffect(() => {
    // Requests may answer out of order. If load 2 starts while load 1 is running, latest is 2, so
    // the late answer of load 1 fails the check below and touches neither rows, notices nor the
    // loading flag. A ref holds the number because raising it must not cause another render.
    const tag = ++latest.current;
    const current = () => alive.current && tag === latest.current;
    setLoading(true);
    // Both are awaited together, so the rows appear once the summary has settled too. The inner
    // catch turns a failed summary into null, which keeps it from failing the list; a failed list
    // still rejects the whole.
    void Promise.all([
      SupplierService.list(supplierListQuery(query, status, page)),
      SupplierService.getSummary().catch(() => null),
    ])
      .then(([list, nextSummary]) => {
        if (!current()) return;
        setResult(list);
        // Null stands for a failed summary; the figures of the earlier load then stay up.
        if (nextSummary) setSummary(nextSummary);
      })
      .catch((failure: unknown) => {
        // The earlier result is left in place, so after a failed reload the old rows come back
        // along with the notice.
        if (current()) notifyError(failure, 'preAccounting.suppliers.loadFailed');
      })
      .finally(() => {
        // An outdated load must not clear the flag, or the skeleton would vanish while the newer
        // load is still running.
        if (current()) setLoading(false);
      });
  }, [query, status, page, reloads, notifyError, alive]);

  const reload = () => setReloads((n) => n + 1);

  // Sends the opposite of the state in the loaded row, then reloads to show the outcome. Errors
  // are caught here, which is why the caller can drop the promise.
  const toggle = async (supplier: Supplier) => {
    setBusy(true);
    try {
      await SupplierService.setActive(supplier.id, !supplier.isActive);
      // The row still holds the state from before the call, so isActive true means it has just
      // been deactivated.
      notifySuccess(
        supplier.isActive ? 'preAccounting.suppliers.deactivated' : 'preAccounting.suppliers.activated',
      );
      reload();
    } catch (failure) {
      notifyError(failure, 'preAccounting.suppliers.statusFailed');
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const confirmDelete = async () => {
    if (!deleting) return;
    setBusy(true);
    try {
      await SupplierService.remove(deleting.id);
      notifySuccess('preAccounting.suppliers.deleted');
      // Reached on success alone. A failure leaves the dialog open with the same supplier, so the
      // user can try again or cancel.
      setDeleting(null);
      reload();
    } catch (failure) {
      notifyError(failure, 'preAccounting.suppliers.deleteFailed');
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // The select hands over a plain string, and the cast does not check it: option values must stay
  // members of SupplierStatusFilter. An empty string means no status filter in supplierListQuery.
  const chooseStatus = (value: string) => {
    setStatus(value as SupplierStatusFilter);
    setPage(1);
  };
  // Goes back to the starting view, which is active suppliers and not all of them. Status and page
  // change at once; the emptied text reaches the query after the search delay.
  const clearFilters = () => {
    setSearchText('');
    setStatus('active');
    setPage(1);
  };

  // Cards show loading just until a first summary is there; later reloads keep the old figures
  // visible while the rows turn to a skeleton.
  const kpiLoading = loading && !summary;
  const overduePayable = summary?.overduePayable ?? 0;
  const newButton = (
    <button
      type="button"
      disabled={!canManage}
      onClick={() => setCreating(true)}
      style={canManage ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
    >
      <AddIcon style={{ fontSize: 16 }} /> {t('preAccounting.suppliers.newSupplier')}
    </button>
  );
  const rows = result?.items ?? [];

  return (
    <div
      data-page="SuppliersPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('preAccounting.suppliers.title')}
        subtitle={t('preAccounting.suppliers.subtitle')}
        actions={newButton}
      />
      <PageBody>
        <KpiRow>
          <KpiCard
            label={t('preAccounting.suppliers.kpi.count')}
            value={formatInteger(summary?.supplierCount ?? 0)}
            hint={t('preAccounting.suppliers.kpi.activeCount', { count: summary?.activeSupplierCount ?? 0 })}
            loading={kpiLoading}
          />
          <KpiCard
            label={t('preAccounting.suppliers.kpi.totalPayable')}
            value={displayFormat.formatLira(summary?.totalPayable ?? 0)}
            loading={kpiLoading}
          />
          <KpiCard
            label={t('preAccounting.suppliers.kpi.overdue')}
            value={displayFormat.formatLira(overduePayable)}
            accent={overduePayable > 0 ? T.danger : undefined}
            hint={t('preAccounting.suppliers.kpi.overdueSuppliers', {
              count: summary?.overdueSupplierCount ?? 0,
            })}
            loading={kpiLoading}
          />
        </KpiRow>
        <FilterBar>
          <SearchInput
            value={searchText}
            onChange={setSearchText}
            placeholder={t('preAccounting.suppliers.searchPlaceholder')}
          />
          <FilterDivider />
          <FilterSelect
            label={t('preAccounting.suppliers.statusFilter')}
            value={status}
            placeholder={t('preAccounting.common.all')}
            options={[
              { value: 'active', label: t('preAccounting.common.active') },
              { value: 'inactive', label: t('preAccounting.common.inactive') },
            ]}
            onChange={chooseStatus}
          />
          <span style={{ flex: 1 }} />
          <ClearFiltersButton shown={searchText !== '' || status !== 'active'} onClick={clearFilters} />
        </FilterBar>
        <DataTableCard>
          <DataTableHead columns={COLUMNS}>
            <span>{t('preAccounting.suppliers.cols.name')}</span>
            <span>{t('preAccounting.suppliers.cols.contact')}</span>
            <span style={{ textAlign: 'right' }}>{t('preAccounting.suppliers.cols.balance')}</span>
            <span style={{ textAlign: 'right' }}>{t('preAccounting.suppliers.cols.overdue')}</span>
            <span>{t('preAccounting.suppliers.cols.nextDue')}</span>
            <span>{t('preAccounting.suppliers.cols.status')}</span>
            <span />
          </DataTableHead>
          <DataTableBody>
            {loading ? (
              <TableSkeleton columns={COLUMNS} />
            ) : rows.length === 0 ? (
              <EmptyState
                title={t('preAccounting.suppliers.emptyTitle')}
                hint={t('preAccounting.suppliers.emptyHint')}
                action={canManage ? newButton : null}
              />
            ) : (
              rows.map((supplier) => (
                <SupplierRow
                  key={supplier.id}
                  supplier={supplier}
                  menuLocked={!canManage || busy}
                  onOpen={() => void navigate(`/pre-accounting/suppliers/${supplier.id}`)}
                  onToggle={() => void toggle(supplier)}
                  onDelete={() => setDeleting(supplier)}
                />
              ))
            )}
          </DataTableBody>
          <ResultPager
            result={result}
            page={page}
            label={(count) => t('preAccounting.suppliers.countLabel', { count })}
            onChange={setPage}
          />
        </DataTableCard>
      </PageBody>
      <SupplierFormDialog
        open={creating}
        supplier={null}
        onClose={() => setCreating(false)}
        onSaved={reload}
      />
      <ConfirmDialog
        open={deleting !== null}
        danger
        title={t('preAccounting.suppliers.deleteTitle')}
        message={t('preAccounting.suppliers.deleteMessage', { name: deleting?.name ?? '' })}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        submitting={busy}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}

/**
 * The content is its own component so that its state, effects and requests begin when the guard
 * renders its children, not before.
 */
export function SuppliersPage() {
  return (
    <PreAccountingAccessGuard>
      <SuppliersContent />
    </PreAccountingAccessGuard>
  );
}

export default SuppliersPage;

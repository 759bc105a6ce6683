// The quick expenses page: totals, filters and the paged list of expenses
// and staff payments, with the new, pay and delete dialogs.
import { useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { usePayrollPermissions, usePreAccountingPermissions } from '../../core/permissions';
import { displayFormat, formatInteger } from '../../ui/format';
import {
  AccountBalanceOutlinedIcon,
  AddIcon,
  BoltOutlinedIcon,
  BuildOutlinedIcon,
  CampaignOutlinedIcon,
  CleaningServicesOutlinedIcon,
  CloudOutlinedIcon,
  HomeWorkOutlinedIcon,
  KitchenOutlinedIcon,
  LocalCafeOutlinedIcon,
  MoreHorizOutlinedIcon,
  PeopleAltOutlinedIcon,
  ReceiptLongOutlinedIcon,
  RestaurantOutlinedIcon,
} from '../../ui/icons';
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
  secondaryButtonStyle,
  withDisabledStyle,
  type RowAction,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { ClearFiltersButton, ResultPager } from '../shared/listParts';
import { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { ExpenseFormDialog } from './ExpenseFormDialog';
import { ExpenseLeftUnpaidError, ExpenseService } from './ExpenseService';
import { PayExpenseDialog } from './PayExpenseDialog';
import type { ExpenseListResult } from './types';
import type { Expense } from '../../../contract/backend/expenses';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Only `style` is ever passed to these icons, so a component that accepts that one prop fits the
 * table.
 */
type IconComponent = ComponentType<{ style?: CSSProperties }>;
/**
 * Keys must match `categoryKind` exactly, including case. The type claims that every string has an
 * icon, but an unlisted kind yields undefined at runtime, so lookups need a fallback like the one
 * in `ExpenseRow`.
 */
export const CATEGORY_KIND_ICONS: Readonly<Record<string, IconComponent>> = {
  Food: RestaurantOutlinedIcon,
  Beverage: LocalCafeOutlinedIcon,
  Rent: HomeWorkOutlinedIcon,
  Payroll: PeopleAltOutlinedIcon,
  Utilities: BoltOutlinedIcon,
  Maintenance: BuildOutlinedIcon,
  Cleaning: CleaningServicesOutlinedIcon,
  Marketing: CampaignOutlinedIcon,
  Tax: AccountBalanceOutlinedIcon,
  Equipment: KitchenOutlinedIcon,
  Software: CloudOutlinedIcon,
  Other: MoreHorizOutlinedIcon,
};

/**
 * The header, the rows and the loading skeleton share these seven tracks, so adding or removing a
 * column means changing the cells in the header and in `ExpenseRow` too. `minmax(0, …)` lets the
 * two text columns shrink below their content width, which the ellipsis styling relies on; the
 * last 36px hold the row menu.
 */
const COLUMNS = '100px minmax(0, 2fr) minmax(0, 1.3fr) 150px 120px 120px 36px';

/**
 * Purely presentational: the parent decides through `actions` what the user may do, and null or an
 * empty list leaves the last cell blank while keeping the grid aligned.
 */
function ExpenseRow({ expense, actions }: { expense: Expense; actions: RowAction[] | null }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A missing kind becomes an empty string, which has no entry, so it ends on the same generic
  // icon as an unknown kind.
  const Icon = CATEGORY_KIND_ICONS[expense.categoryKind ?? ''] ?? MoreHorizOutlinedIcon;
  // The category's own name wins, then the translated kind, then the raw kind, then the empty
  // mark. Because `||` is used, an empty name also falls through: name '' with kind 'Rent' shows
  // the translation under `kinds.Rent`, or plain "Rent" if that key has no translation.
  const category =
    expense.categoryName ||
    (expense.categoryKind
      ? t(`preAccounting.categories.kinds.${expense.categoryKind}`, { defaultValue: expense.categoryKind })
      : displayFormat.EMPTY_MARK);
  // A null remainder counts as zero, and the last money cell prints an amount only above zero,
  // otherwise the empty mark.
  const remaining = expense.remainingAmount ?? 0;
  // `isPaid` alone decides the pill, not the remainder. An expense of 1000 with 400 left and
  // `isPaid` false still gets the warning pill, with its due date if it has one. The `as const`
  // keeps the tones as literal types instead of widening them to string.
  const pill = expense.isPaid
    ? { tone: 'positive' as const, label: t('preAccounting.expenses.status.paid') }
    : {
        tone: 'warning' as const,
        label: expense.dueDate
          ? t('preAccounting.expenses.status.dueOn', { date: displayFormat.formatDate(expense.dueDate) })
          : t('preAccounting.expenses.status.unpaid'),
      };
  // The document number appears only when there is no description; with neither, the second line
  // holds at most the staff badge.
  const second = expense.description || expense.documentNumber;
  // The main line tries the payee, then the employee, then a "no payee" text, so a row never has a
  // blank title. The `minWidth: 0` on the cells is what allows long names to be cut with an
  // ellipsis instead of stretching the grid.
  return (
    <DataTableRow columns={COLUMNS}>
      <span data-cell="date">{displayFormat.formatDate(expense.date)}</span>
      <span data-cell="payee" style={{ minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {expense.payeeName || expense.employeeName || t('preAccounting.expenses.noPayee')}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 11, color: T.mute }}>
          {expense.isStaffPayment ? (
            <TonePill
              tone="info"
              dot={false}
              label={
                expense.staffPaymentType
                  ? t(`preAccounting.payroll.types.${expense.staffPaymentType}`, {
                      defaultValue: expense.staffPaymentType,
                    })
                  : t('preAccounting.expenses.staffBadge')
              }
            />
          ) : null}
          {second ? (
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {second}
            </span>
          ) : null}
        </span>
      </span>
      <span data-cell="category" style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <Icon style={{ fontSize: 16, color: T.mute }} />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{category}</span>
      </span>
      <span data-cell="status">
        <TonePill tone={pill.tone} label={pill.label} />
      </span>
      <span data-cell="amount" style={{ textAlign: 'right' }}>
        <MoneyText amount={expense.amount} bold />
      </span>
      <span data-cell="remaining" style={{ textAlign: 'right' }}>
        {remaining > 0 ? <MoneyText amount={remaining} color={T.warn} /> : displayFormat.EMPTY_MARK}
      </span>
      <span style={{ textAlign: 'right' }}>
        {actions && actions.length > 0 ? <RowActionsMenu items={actions} /> : null}
      </span>
    </DataTableRow>
  );
}

/**
 * Holds the filters, the page number and the last answer. A change to a filter, the page or the
 * reload counter reruns the load effect, and the dialogs feed back into it by calling `reload`
 * after a successful change.
 */
function ExpensesContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  // The two rights are independent: the first governs creating, paying and deleting, the second
  // governs the payroll link and the checkbox that hides staff payments.
  const { canManage } = usePreAccountingPermissions();
  const { canManage: canPayroll } = usePayrollPermissions();
  const { messageFor, notifyError, notifySuccess } = usePreAccountingNotify();
  const { showError } = useError();
  const lookups = usePreAccountingLookups({ categories: true });
  // This filter lives in the query string rather than in state, so a link can open the page on
  // unpaid expenses. Only the exact value '1' switches it on.
  const unpaidView = params.get('unpaid') === '1';
  const [categoryId, setCategoryId] = useState('');
  const [excludeStaff, setExcludeStaff] = useState(false);
  const [search, setSearch] = useState('');
  // The initialisers run once on mount, so the default range does not move by itself while the
  // page stays open.
  const [startDate, setStartDate] = useState(() => displayFormat.monthStartIsoDate(0));
  const [endDate, setEndDate] = useState(() => displayFormat.todayIsoDate());
  const [page, setPage] = useState(1);
  // The number has no meaning of its own; changing it makes the load effect run again with the
  // same filters.
  const [reloads, setReloads] = useState(0);
  // The previous answer is kept while a new one loads, so the totals and the pager do not drop to
  // zero on each filter change.
  const [result, setResult] = useState<ExpenseListResult | null>(null);
  const [loading, setLoading] = useState(true);
  const [creating, setCreating] = useState(false);
  // Both `paying` and `deleting` hold the row as it was when its action was clicked; null means
  // the dialog is closed. A list reload does not update these copies.
  const [paying, setPaying] = useState<Expense | null>(null);
  const [deleting, setDeleting] = useState<Expense | null>(null);
  const [busy, setBusy] = useState(false);
  // Number of the newest request. It is a ref because async callbacks must read the present value
  // and changing it should not cause a render.
  const latest = useRef(0);
  const alive = useMountedRef();

  useEffect(() => {
    // Answers may arrive out of order. If request 4 returns after request 5 has started, its tag 4
    // no longer equals `latest.current`, so its rows, its error and its loading reset are all
    // ignored. The same check drops answers that arrive after unmount.
    const tag = ++latest.current;
    const current = () => alive.current && tag === latest.current;
    setLoading(true);
    // Unset filters are sent as undefined, not as '' or false, and a search made only of spaces
    // counts as none. `notifyError` is among the dependencies, so it has to keep its identity
    // between renders or the list would be requested again and again.
    ExpenseService.list({
      categoryId: categoryId || undefined,
      onlyUnpaid: unpaidView ? true : undefined,
      excludeStaffPayments: excludeStaff ? true : undefined,
      startDate: startDate || undefined,
      endDate: endDate || undefined,
      search: search.trim() || undefined,
      page,
    })
      .then((answer) => {
        if (current()) setResult(answer);
      })
      .catch((failure: unknown) => {
        if (current()) notifyError(failure, 'preAccounting.expenses.loadFailed');
      })
      .finally(() => {
        // Without the check, an overtaken request would remove the skeleton while the newer one is
        // still running.
        if (current()) setLoading(false);
      });
  }, [categoryId, unpaidView, excludeStaff, startDate, endDate, search, page, reloads, notifyError, alive]);

  // The updater form adds to the present count, so it also works from closures created before an
  // await, as in `confirmDelete`.
  const reload = () => setReloads((n) => n + 1);
  // Wraps a filter setter so that the page goes back to 1 with it. Otherwise someone on page 5 who
  // narrows the list to 10 rows would ask for a page that no longer exists. The comma in `<V,>`
  // stops the TSX parser from reading the type parameter as a tag.
  const toPage1 =
    <V,>(setter: (value: V) => void) =>
    (value: V) => {
      setter(value);
      setPage(1);
    };
  const chooseView = (value: string) => {
    // The object passed here becomes the whole query string, so other parameters are dropped.
    // `replace` keeps filter switching from filling the browser history.
    setParams(value === 'unpaid' ? { unpaid: '1' } : {}, { replace: true });
    setPage(1);
  };
  // The date range is left out on purpose of both this test and `clearFilters`: changing only the
  // dates does not show the clear button, and clearing leaves them as chosen.
  const anyFilter = categoryId !== '' || unpaidView || excludeStaff || search.trim() !== '';
  const clearFilters = () => {
    setCategoryId('');
    setExcludeStaff(false);
    setSearch('');
    // The URL is touched only when it carries the filter, which avoids a needless navigation.
    if (unpaidView) setParams({}, { replace: true });
    setPage(1);
  };

  // On success the dialog closes and the list reloads. An ordinary failure leaves `deleting` set,
  // so the dialog stays open and the user can try again or cancel.
  const confirmDelete = async () => {
    if (!deleting) return;
    setBusy(true);
    try {
      // The void reason is sent as text in the current interface language, not as a translation
      // key.
      await ExpenseService.remove(deleting.id, t('preAccounting.expenses.deleteVoidReason'));
      notifySuccess('preAccounting.expenses.deleted');
      setDeleting(null);
      reload();
    } catch (failure) {
      // This error wraps the underlying cause in `reason`, which is turned into readable text and
      // placed inside a longer message. Unlike other failures it closes the dialog and reloads,
      // because the row on screen may no longer match the stored expense.
      if (failure instanceof ExpenseLeftUnpaidError) {
        showError(
          t('preAccounting.expenses.deleteLeftUnpaid', {
            reason: messageFor(failure.reason, 'preAccounting.expenses.deleteFailed'),
          }),
        );
        setDeleting(null);
        reload();
      } else {
        notifyError(failure, 'preAccounting.expenses.deleteFailed');
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Builds the row menu from rights and row type. Null means no menu at all, which is what a user
  // without manage rights gets on an ordinary expense.
  const actionsOf = (expense: Expense): RowAction[] | null => {
    const payroll: RowAction = {
      label: t('preAccounting.expenses.goPayroll'),
      onClick: () => void navigate('/pre-accounting/payroll'),
      alwaysEnabled: true,
    };
    // Someone who may not manage expenses but has payroll rights still gets the payroll link, on
    // staff payments only.
    if (!canManage) return expense.isStaffPayment && canPayroll ? [payroll] : null;
    const items: RowAction[] = [
      {
        label: t('preAccounting.expenses.payAction'),
        // Paying needs a remainder above zero: 0, null and undefined all disable the item, while
        // 0.01 enables it.
        onClick: () => setPaying(expense),
        disabled: !((expense.remainingAmount ?? 0) > 0),
      },
    ];
    // Staff payments offer no delete here; users with payroll rights get the link to the payroll
    // page in its place.
    if (expense.isStaffPayment) {
      if (canPayroll) items.push(payroll);
    } else {
      items.push({ label: t('common.delete'), onClick: () => setDeleting(expense), danger: true });
    }
    return items;
  };

  // Used in the header and in the empty state. The header shows it disabled to users without
  // manage rights, while the empty state leaves it out for them.
  const newButton = (
    <button
      type="button"
      disabled={!canManage}
      onClick={() => setCreating(true)}
      style={canManage ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
    >
      <AddIcon style={{ fontSize: 16 }} /> {t('preAccounting.expenses.newExpense')}
    </button>
  );
  const rows = result?.items ?? [];
  const unpaidTotal = result?.totalUnpaidAmount ?? 0;
  // True only until the first answer, so later loads put the skeleton in the table but leave the
  // KPI figures readable.
  const firstLoad = loading && !result;

  // The form and pay dialogs are mounted only while needed, so each opening starts with new state.
  // The confirm dialog stays mounted, hence the `?.` and `?? 0` fallbacks while `deleting` is
  // null; its message differs once something has been paid on the expense.
  return (
    <div
      data-page="ExpensesPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('preAccounting.expenses.title')}
        subtitle={t('preAccounting.expenses.subtitle')}
        actions={
          <>
            <button
              type="button"
              onClick={() => void navigate('/pre-accounting/invoices')}
              style={secondaryButtonStyle}
            >
              <ReceiptLongOutlinedIcon style={{ fontSize: 16 }} /> {t('preAccounting.expenses.advancedEntry')}
            </button>
            {newButton}
          </>
        }
      />
      <PageBody>
        <KpiRow>
          <KpiCard
            label={t('preAccounting.expenses.kpi.total')}
            value={displayFormat.formatLira(result?.totalAmount ?? 0)}
            hint={t('preAccounting.expenses.kpi.totalHint')}
            loading={firstLoad}
          />
          <KpiCard
            label={t('preAccounting.expenses.kpi.unpaid')}
            value={displayFormat.formatLira(unpaidTotal)}
            hint={t('preAccounting.expenses.kpi.unpaidHint')}
            accent={unpaidTotal > 0 ? T.warn : undefined}
            loading={firstLoad}
          />
          <KpiCard
            label={t('preAccounting.expenses.kpi.count')}
            value={formatInteger(result?.totalCount ?? 0)}
            hint={t('preAccounting.expenses.kpi.countHint')}
            muted
            loading={firstLoad}
          />
        </KpiRow>
        <FilterBar>
          <FilterSelect
            label={t('preAccounting.expenses.filters.status')}
            value={unpaidView ? 'unpaid' : ''}
            placeholder={t('preAccounting.common.all')}
            options={[{ value: 'unpaid', label: t('preAccounting.expenses.filters.unpaid') }]}
            onChange={chooseView}
          />
          <FilterSelect
            label={t('preAccounting.expenses.filters.category')}
            value={categoryId}
            placeholder={t('preAccounting.common.all')}
            options={lookups.activeCategories.map((c) => ({ value: c.id, label: c.name }))}
            onChange={toPage1(setCategoryId)}
          />
          <FilterDivider />
          <DateRangePicker
            start={startDate}
            end={endDate}
            max={displayFormat.todayIsoDate()}
            onChangeStart={toPage1(setStartDate)}
            onChangeEnd={toPage1(setEndDate)}
          />
          <FilterDivider />
          <SearchInput
            value={search}
            onChange={toPage1(setSearch)}
            placeholder={t('preAccounting.expenses.filters.searchPlaceholder')}
            width={240}
          />
          <span style={{ flex: 1 }} />
          {canPayroll ? (
            <label
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                fontSize: 12,
                color: T.ink2,
                fontFamily: T.font,
              }}
            >
              <input
                type="checkbox"
                checked={excludeStaff}
                onChange={(event) => toPage1(setExcludeStaff)(event.target.checked)}
              />
              {t('preAccounting.expenses.filters.excludeStaff')}
            </label>
          ) : null}
          <ClearFiltersButton shown={anyFilter} onClick={clearFilters} />
        </FilterBar>
        <DataTableCard>
          <DataTableHead columns={COLUMNS}>
            <span>{t('preAccounting.expenses.cols.date')}</span>
            <span>{t('preAccounting.expenses.cols.payee')}</span>
            <span>{t('preAccounting.expenses.cols.category')}</span>
            <span>{t('preAccounting.expenses.cols.status')}</span>
            <span style={{ textAlign: 'right' }}>{t('preAccounting.expenses.cols.amount')}</span>
            <span style={{ textAlign: 'right' }}>{t('preAccounting.expenses.cols.remaining')}</span>
            <span />
          </DataTableHead>
          <DataTableBody>
            {loading ? (
              <TableSkeleton columns={COLUMNS} />
            ) : rows.length === 0 ? (
              <EmptyState
                title={t('preAccounting.expenses.emptyTitle')}
                hint={t('preAccounting.expenses.emptyHint')}
                action={canManage ? newButton : null}
              />
            ) : (
              rows.map((expense) => (
                <div key={expense.id} data-expense-row={expense.id}>
                  <ExpenseRow expense={expense} actions={actionsOf(expense)} />
                </div>
              ))
            )}
          </DataTableBody>
          <ResultPager
            result={result}
            page={page}
            label={(count) => t('preAccounting.expenses.countLabel', { count })}
            onChange={setPage}
          />
        </DataTableCard>
      </PageBody>
      {creating ? (
        <ExpenseFormDialog
          open
          defaultUnpaid={unpaidView}
          onClose={() => setCreating(false)}
          onSaved={reload}
        />
      ) : null}
      {paying ? (
        <PayExpenseDialog open expense={paying} onClose={() => setPaying(null)} onPaid={reload} />
      ) : null}
      <ConfirmDialog
        open={deleting !== null}
        danger
        title={t('preAccounting.expenses.deleteTitle')}
        message={t(
          (deleting?.paidAmount ?? 0) > 0
            ? 'preAccounting.expenses.deleteMessagePaid'
            : 'preAccounting.expenses.deleteMessage',
          {
            amount: displayFormat.formatLira(deleting?.amount ?? 0),
            date: displayFormat.formatDate(deleting?.date),
          },
        )}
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
 * The content is a separate component so that its hooks, including the list request, run only once
 * the guard renders its children.
 */
export function ExpensesPage() {
  return (
    <PreAccountingAccessGuard>
      <ExpensesContent />
    </PreAccountingAccessGuard>
  );
}

export default ExpensesPage;

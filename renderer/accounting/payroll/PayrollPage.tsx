// The payroll page: the month's figures per employee, with the salary,
// payment and employee dialogs. Every amount comes from the back end; the
// page re-reads the month after each change.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePayrollPermissions } from '../../core/permissions';
import { EmployeeService } from '../../stock-staff';
import { displayFormat } from '../../ui/format';
import { AddIcon, PeopleAltOutlinedIcon } from '../../ui/icons';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  EmptyState,
  FilterBar,
  InlineAlert,
  KpiCard,
  KpiRow,
  MoneyText,
  PageBody,
  PageHeader,
  primaryButtonStyle,
  RowActionsMenu,
  secondaryButtonStyle,
  TableSkeleton,
  TonePill,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MonthPeriodPicker } from '../shared/MonthPeriodPicker';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { currentMonthPeriod, type MonthPeriod } from '../shared/monthPeriod';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { PayrollEmployeeDialog } from './PayrollEmployeeDialog';
import { PayrollService } from './PayrollService';
import { SalaryDialog } from './SalaryDialog';
import { StaffPaymentDialog } from './StaffPaymentDialog';
import { hasNumber, payrollRows, type EmployeeListEntry } from './payrollRules';
import type { PayrollEmployeeRow, PayrollSummary } from '../../../contract/backend/payroll';

/**
 * One track for each of the seven cells, shared by head, rows and skeleton. A column has to be
 * added in all these places in the same order. The zero minimum lets the name column shrink so
 * that long names end in an ellipsis.
 */
const COLUMNS = 'minmax(0, 2fr) 130px 140px 110px 150px 110px 36px';
const right = { textAlign: 'right' } as const;

/**
 * Shows one employee's figures as delivered, without computing any. Secondary lines for advance
 * and accrued amounts appear only above zero, and a missing salary is shown as text so that it
 * cannot be mistaken for an agreed 0. The whole row is clickable, so the menu cell stops its
 * clicks from bubbling; otherwise using the menu would open the employee dialog too.
 */
function PayrollRow({
  row,
  canManage,
  onOpen,
  onPay,
  onSalary,
}: {
  row: PayrollEmployeeRow;
  canManage: boolean;
  onOpen: () => void;
  onPay: () => void;
  onSalary: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Block display puts these notes on a line of their own beneath the main value of the cell.
  const small = { display: 'block', fontSize: 11, color: T.mute } as const;
  return (
    <DataTableRow columns={COLUMNS} onClick={onOpen}>
      <span data-cell="employee" style={{ minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {row.employeeName}
        </span>
        {row.role ? (
          <span style={small}>{t(`employee.roles.${row.role}`, { defaultValue: row.role })}</span>
        ) : null}
      </span>
      <span data-cell="agreed" style={right}>
        {hasNumber(row.agreedAmount) ? (
          <MoneyText amount={row.agreedAmount} />
        ) : (
          <span style={{ color: T.mute, fontSize: 12 }}>{t('preAccounting.payroll.noSalary')}</span>
        )}
      </span>
      <span data-cell="paid" style={right}>
        <MoneyText amount={row.paidAmount} bold />
        {row.advanceAmount > 0 ? (
          <span style={small}>
            {t('preAccounting.payroll.advanceOf', { amount: displayFormat.formatLira(row.advanceAmount) })}
          </span>
        ) : null}
      </span>
      <span data-cell="extra" style={right}>
        {row.extraAmount > 0 ? (
          <MoneyText amount={row.extraAmount} color={T.mute} />
        ) : (
          displayFormat.EMPTY_MARK
        )}
      </span>
      <span data-cell="remaining" style={right}>
        <MoneyText amount={row.remainingAmount} bold color={row.remainingAmount > 0 ? T.warn : undefined} />
        {row.unpaidRecordedAmount > 0 ? (
          <span style={small}>
            {t('preAccounting.payroll.accruedOf', {
              amount: displayFormat.formatLira(row.unpaidRecordedAmount),
            })}
          </span>
        ) : null}
      </span>
      <span data-cell="status" style={right}>
        {row.isSettled ? (
          <TonePill tone="positive" label={t('preAccounting.payroll.status.settled')} />
        ) : (
          <TonePill tone="warning" label={t('preAccounting.payroll.status.open')} />
        )}
      </span>
      <span style={right} onClick={(event) => event.stopPropagation()}>
        <RowActionsMenu
          disabled={!canManage}
          items={[
            { label: t('preAccounting.payroll.detail.open'), onClick: onOpen, alwaysEnabled: true },
            { label: t('preAccounting.payroll.detail.addPayment'), onClick: onPay },
            {
              label: t(
                hasNumber(row.agreedAmount)
                  ? 'preAccounting.payroll.detail.editSalary'
                  : 'preAccounting.payroll.detail.defineSalary',
              ),
              onClick: onSalary,
            },
          ]}
        />
      </span>
    </DataTableRow>
  );
}

/**
 * Holds the chosen month, the two reads and the state of the three dialogs. Any saved or cancelled
 * change ends in `reload`, which reads the summary and the employees again and passes the new
 * count to the employee dialog.
 */
function PayrollContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { loading: permissionsLoading, canManage } = usePayrollPermissions();
  const { notifyError } = usePreAccountingNotify();
  // The initialiser is a function, so the current month is taken once on mount and not on each
  // render.
  const [period, setPeriod] = useState<MonthPeriod>(() => currentMonthPeriod());
  // Its value has no meaning beyond being different from the last one. It feeds both read effects
  // and the employee dialog.
  const [reloads, setReloads] = useState(0);
  const [summary, setSummary] = useState<PayrollSummary | null>(null);
  // Kept apart from a null summary, which also occurs before the first answer and must not look
  // like an error then.
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  // Supplies the employees the summary does not mention, so that they too can be given a salary or
  // a payment.
  const [employees, setEmployees] = useState<EmployeeListEntry[]>([]);
  const [viewing, setViewing] = useState<PayrollEmployeeRow | null>(null);
  // Has three states: null is closed, an object with a null employee is open with the employee
  // still to be chosen, and an object with a row is open for that employee. A bare row or null
  // could not tell the first two apart.
  const [paying, setPaying] = useState<{ employee: PayrollEmployeeRow | null } | null>(null);
  // Set from the row menu as well as from the employee dialog, which stays open beneath.
  const [salaryOf, setSalaryOf] = useState<PayrollEmployeeRow | null>(null);
  // Each read has its own counter because they restart on different occasions. A month change
  // repeats the summary only; with one shared counter it would also discard an employee list still
  // on its way, and nothing would ask for that list again.
  const summaryTag = useRef(0);
  const employeesTag = useRef(0);

  // Moving both counters on at unmount makes outstanding answers fail their check, so they neither
  // set state nor raise a notice.
  useEffect(
    () => () => {
      summaryTag.current += 1;
      employeesTag.current += 1;
    },
    [],
  );

  useEffect(() => {
    // Nothing is requested without the payroll right. `canManage` is a dependency, so the read
    // starts as soon as the right becomes known, and `loading` is still true from its initial
    // value until then.
    if (!canManage) return;
    const tag = ++summaryTag.current;
    setLoading(true);
    PayrollService.getSummary(period.year, period.month)
      .then((answer) => {
        // Drops an answer overtaken by a newer request. After quick changes from May to June to
        // July only the read with tag 3 is applied, whichever answers last.
        if (tag !== summaryTag.current) return;
        setSummary(answer);
        setFailed(false);
      })
      .catch((failure: unknown) => {
        if (tag !== summaryTag.current) return;
        // The earlier summary is dropped so that the cards do not go on showing another month's
        // totals under the failed one; they fall back to 0.
        setSummary(null);
        setFailed(true);
        notifyError(failure, 'preAccounting.payroll.loadFailed');
      })
      .finally(() => {
        // An overtaken read must not end the skeleton while the newer one is still running.
        if (tag === summaryTag.current) setLoading(false);
      });
  }, [canManage, period.year, period.month, reloads, notifyError]);

  // Does not depend on the month, since the list is the same for each period. It is repeated after
  // a reload.
  useEffect(() => {
    if (!canManage) return;
    const tag = ++employeesTag.current;
    EmployeeService.getEmployees()
      .then((list) => {
        // Anything other than an array counts as an empty list, so the merging of rows can rely on
        // an array.
        if (tag === employeesTag.current)
          setEmployees(Array.isArray(list) ? (list as EmployeeListEntry[]) : []);
      })
      // the summary's rows stand alone then; the page has nothing of its own to say
      .catch(() => undefined);
  }, [canManage, reloads]);

  // The updater form builds on the latest count, so two reloads in quick succession both register.
  const reload = () => setReloads((n) => n + 1);
  // After a failure the employee list is ignored even if it arrived, because rows built from it
  // alone could pass for a month in which nobody has a salary.
  const rows = failed ? [] : payrollRows(summary, employees);
  // Also decides the colour of the card: above 0 it warns, at 0 or below it shows the good tone.
  const remaining = summary?.totalRemainingAmount ?? 0;
  // The cards show their loading state only when there is no summary at all. During a re-read
  // after a save they keep their figures, while the table goes back to its skeleton.
  const kpiLoading = loading && !summary;

  // Waits until the permissions are known, so a permitted user does not see the denial flash up.
  // The return has to stay below all hooks, which React needs to run in the same order on each
  // render.
  if (!permissionsLoading && !canManage)
    return (
      <div data-page="PayrollPage" data-access="payroll-denied" style={{ height: '100%' }}>
        <EmptyState
          variant="centered"
          title={t('preAccounting.payroll.accessDenied.title')}
          hint={t('preAccounting.payroll.accessDenied.hint')}
        />
      </div>
    );

  // The payment form is given these rows to choose an employee from, so without any there is
  // nobody to pay.
  const canPay = canManage && rows.length > 0;
  // A function with a style parameter because the button appears twice: secondary in the header,
  // primary in the empty table, where it is the way forward.
  const goEmployees = (style = secondaryButtonStyle) => (
    <button type="button" onClick={() => void navigate('/employees')} style={style}>
      <PeopleAltOutlinedIcon style={{ fontSize: 16 }} /> {t('preAccounting.payroll.goEmployees')}
    </button>
  );

  // The table checks its states in order: loading, failed, empty, rows. Loading comes first so
  // that a retry replaces the error with the skeleton. The dialogs are rendered permanently and
  // opened by their state; salary and payment come after the employee dialog, from which they can
  // also be opened.
  return (
    <div
      data-page="PayrollPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('preAccounting.payroll.title')}
        subtitle={t('preAccounting.payroll.subtitle')}
        actions={
          <>
            {goEmployees()}
            <button
              type="button"
              data-action="new-payment"
              disabled={!canPay}
              onClick={() => setPaying({ employee: null })}
              style={canPay ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
            >
              <AddIcon style={{ fontSize: 16 }} /> {t('preAccounting.payroll.newPayment')}
            </button>
          </>
        }
      />
      <PageBody>
        <FilterBar>
          <span style={{ fontSize: 12, fontWeight: 600, color: T.ink2, fontFamily: T.font }}>
            {t('preAccounting.payroll.period')}
          </span>
          <MonthPeriodPicker value={period} onChange={setPeriod} />
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 12, color: T.mute, fontFamily: T.font }}>
            {t('preAccounting.payroll.periodHint')}
          </span>
        </FilterBar>
        <KpiRow>
          <KpiCard
            label={t('preAccounting.payroll.kpi.agreed')}
            value={displayFormat.formatLira(summary?.totalAgreedAmount ?? 0)}
            hint={t('preAccounting.payroll.kpi.agreedHint')}
            loading={kpiLoading}
          />
          <KpiCard
            label={t('preAccounting.payroll.kpi.paid')}
            value={displayFormat.formatLira(summary?.totalPaidAmount ?? 0)}
            loading={kpiLoading}
          />
          <KpiCard
            label={t('preAccounting.payroll.kpi.remaining')}
            value={displayFormat.formatLira(remaining)}
            accent={remaining > 0 ? T.warn : T.ok}
            loading={kpiLoading}
          />
        </KpiRow>
        <InlineAlert tone="neutral" title={t('preAccounting.payroll.modelNoticeTitle')}>
          {t('preAccounting.payroll.modelNotice')}
        </InlineAlert>
        <DataTableCard>
          <DataTableHead columns={COLUMNS}>
            <span>{t('preAccounting.payroll.cols.employee')}</span>
            <span style={right}>{t('preAccounting.payroll.cols.agreed')}</span>
            <span style={right}>{t('preAccounting.payroll.cols.paid')}</span>
            <span style={right}>{t('preAccounting.payroll.cols.extra')}</span>
            <span style={right}>{t('preAccounting.payroll.cols.remaining')}</span>
            <span style={right}>{t('preAccounting.payroll.cols.status')}</span>
            <span />
          </DataTableHead>
          <DataTableBody>
            {loading || permissionsLoading ? (
              <TableSkeleton columns={COLUMNS} />
            ) : failed ? (
              <EmptyState
                title={t('preAccounting.payroll.errorTitle')}
                hint={t('preAccounting.payroll.errorHint')}
                action={
                  <button type="button" onClick={reload} style={secondaryButtonStyle}>
                    {t('preAccounting.payroll.retry')}
                  </button>
                }
              />
            ) : rows.length === 0 ? (
              <EmptyState
                title={t('preAccounting.payroll.emptyTitle')}
                hint={t('preAccounting.payroll.emptyHint')}
                action={goEmployees(primaryButtonStyle)}
              />
            ) : (
              rows.map((row) => (
                <div key={row.employeeId} data-payroll-row={row.employeeId}>
                  <PayrollRow
                    row={row}
                    canManage={canManage}
                    onOpen={() => setViewing(row)}
                    onPay={() => setPaying({ employee: row })}
                    onSalary={() => setSalaryOf(row)}
                  />
                </div>
              ))
            )}
          </DataTableBody>
        </DataTableCard>
        <div style={{ fontSize: 12, color: T.mute, fontFamily: T.font }}>
          {t('preAccounting.payroll.scopeNote')}
        </div>
      </PageBody>
      <PayrollEmployeeDialog
        open={viewing !== null}
        employee={viewing}
        period={period}
        canManage={canManage}
        reloads={reloads}
        onClose={() => setViewing(null)}
        onCancelled={reload}
        onEditSalary={setSalaryOf}
        onAddPayment={(employee) => setPaying({ employee })}
      />
      <SalaryDialog
        open={salaryOf !== null}
        employee={salaryOf}
        period={period}
        onClose={() => setSalaryOf(null)}
        onSaved={reload}
      />
      <StaffPaymentDialog
        open={paying !== null}
        employee={paying?.employee ?? null}
        rows={rows}
        period={period}
        onClose={() => setPaying(null)}
        onSaved={reload}
      />
    </div>
  );
}

/**
 * Access is checked in two steps: the guard for the accounting area outside, the payroll right
 * inside the content. Keeping the content a separate component puts its hooks and reads within the
 * guard.
 */
export function PayrollPage() {
  return (
    <PreAccountingAccessGuard>
      <PayrollContent />
    </PreAccountingAccessGuard>
  );
}

/**
 * The same component as the named export, for importers that take the module's default, as
 * `React.lazy` does.
 */
export default PayrollPage;

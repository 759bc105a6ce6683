// One employee's month: the salary in force with the earlier ones, and the
// month's payments, each of which may be cancelled.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import {
  ConfirmDialog,
  FormDialog,
  FormDialogFooter,
  InlineAlert,
  RowActionsMenu,
  TextSkeleton,
  TonePill,
  ghostButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { isExpensePaymentShared } from '../../core/pre-accounting/PreAccountingErrorLookup';
import type { MonthPeriod } from '../shared/monthPeriod';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { PayrollService } from './PayrollService';
import { isExtraType, previousSalaries } from './payrollRules';
import type { PayrollEmployeeRow, StaffPayment, StaffSalary } from '../../../contract/backend/payroll';

/**
 * The parent owns the selection: `open` and `employee` come in together, and `employee` may be
 * null while the dialog is closed. Salary and payment editing is not done here; both are handed
 * back through callbacks.
 */
export interface PayrollEmployeeDialogProps {
  open: boolean;
  employee: PayrollEmployeeRow | null;
  period: MonthPeriod;
  canManage: boolean;
  /**
   * Only a change of this number matters, its value is not shown or sent. It is a dependency of
   * the read effect, so a parent going from 2 to 3 makes an open dialog read again, for instance
   * after a salary was saved in a dialog on top of it.
   */
  reloads: number;
  onClose: () => void;
  /**
   * Called after a successful cancellation only, never after a refusal. The parent uses it to
   * refresh figures this dialog does not hold.
   */
  onCancelled?: () => void;
  /**
   * Serves both defining a first salary and changing an existing one; only the button's label
   * differs.
   */
  onEditSalary: (employee: PayrollEmployeeRow) => void;
  onAddPayment: (employee: PayrollEmployeeRow) => void;
}

/**
 * The hidden overflow clips the square line borders inside to the rounded corners of the box.
 */
const boxStyle = { border: `1px solid ${T.line}`, borderRadius: T.radius.md, overflow: 'hidden' } as const;
/**
 * Shared by salary and payment lines. Payment lines spread it and add their own opacity, so a
 * change here reaches both sections.
 */
const lineStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '9px 12px',
  borderBottom: `1px solid ${T.line}`,
  fontSize: 12.5,
  fontFamily: T.font,
} as const;

/**
 * The label takes the free width, which pushes the action to the right edge. Lines passed as
 * children bring their own padding and separators.
 */
function Section({ label, action, children }: { label: string; action: ReactNode; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            flex: 1,
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: 0.6,
            textTransform: 'uppercase',
            color: T.mute,
            fontFamily: T.font,
          }}
        >
          {label}
        </span>
        {action}
      </div>
      <div style={boxStyle}>{children}</div>
    </section>
  );
}

/**
 * Reads the salary and the month's payments side by side, shows them in two sections, and cancels
 * a payment through a second, stacked dialog. The flow is row menu, `cancelling`, confirmation,
 * `confirmCancel`, then a fresh read of the month.
 */
export function PayrollEmployeeDialog({
  open,
  employee,
  period,
  canManage,
  reloads,
  onClose,
  onCancelled,
  onEditSalary,
  onAddPayment,
}: PayrollEmployeeDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // `notifyError` is a dependency of the read effect, so it has to keep its identity between
  // renders; a new function on each render would start a new read each time.
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [salary, setSalary] = useState<StaffSalary | null>(null);
  const [payments, setPayments] = useState<StaffPayment[]>([]);
  const [loading, setLoading] = useState(true);
  // Set when a cancellation was refused because the payment is shared. It lives apart from
  // `cancelling` so that the warning can stay in the employee dialog after the confirmation has
  // closed.
  const [shared, setShared] = useState(false);
  // The payment awaiting confirmation. Being non-null is what opens the confirmation, so clearing
  // it is what closes it.
  const [cancelling, setCancelling] = useState<StaffPayment | null>(null);
  // Covers the cancellation request only, not the reads. It locks the row menus and marks both
  // dialogs as submitting.
  const [busy, setBusy] = useState(false);
  // The dialog's own trigger for a new read, next to the parent's `reloads`. With it the list
  // refreshes after a cancellation even when no `onCancelled` is given.
  const [rereads, setRereads] = useState(0);
  // Number of the newest read. A ref is used so that raising it does not render, and so that
  // callbacks of older reads see the present value instead of the one from their own render.
  const latest = useRef(0);
  // The effects depend on the id and not on the row object, so a new row object for the same
  // employee does not cause another read.
  const employeeId = employee?.employeeId ?? '';

  // Clears an old warning when the dialog opens or moves to another employee. The parent keeps the
  // component mounted while closed, so the state would otherwise survive into the next opening.
  useEffect(() => {
    if (open) setShared(false);
  }, [open, employeeId]);

  // Runs for a new opening, employee or month and for either reload counter. A closed dialog asks
  // for nothing, and reopening reads afresh because `open` is a dependency.
  useEffect(() => {
    if (!open || !employeeId) return;
    // Example: June's read gets tag 1, then the month changes and July's gets tag 2. If June
    // answers last, it compares 1 with 2 and is dropped, so July's figures stay.
    const tag = ++latest.current;
    setLoading(true);
    // both reads are applied together, and only while nothing newer was asked
    Promise.all([
      PayrollService.getSalary(employeeId),
      PayrollService.listPayments({
        employeeId,
        periodYear: period.year,
        periodMonth: period.month,
        pageSize: 50,
      }),
    ])
      .then(([s, p]) => {
        if (tag !== latest.current) return;
        setSalary(s);
        setPayments(p.items);
      })
      .catch((failure: unknown) => {
        // A failure of an outdated read stays silent, since its result would not have been used
        // anyway.
        if (tag === latest.current) notifyError(failure, 'preAccounting.payroll.detail.loadFailed');
      })
      .finally(() => {
        // Only the newest read may end the loading state. An older one finishing first would
        // otherwise uncover the previous figures while the new ones are still on their way.
        if (tag === latest.current) setLoading(false);
      });
  }, [open, employeeId, period.year, period.month, reloads, rereads, notifyError]);

  // On unmount the number moves on, so reads still under way fail their tag check: they set no
  // state and raise no notice.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  // Deletes the payment held in `cancelling` and sorts the outcome three ways: success closes the
  // confirmation and re-reads, a shared payment closes it and raises the warning, and any other
  // failure leaves it open.
  const confirmCancel = async () => {
    if (!cancelling) return;
    setBusy(true);
    try {
      await PayrollService.deletePayment(cancelling.id);
      notifySuccess('preAccounting.payroll.detail.cancelled');
      setCancelling(null);
      setShared(false);
      // The month is read again instead of being patched locally, because the line stays in the
      // list and the back end decides how it looks once cancelled.
      setRereads((n) => n + 1);
      onCancelled?.();
    } catch (failure) {
      // Trying again from here would meet the same refusal, so the confirmation gives way to the
      // warning with its button to the payments page. No error notice is raised in this case.
      if (isExpensePaymentShared(failure)) {
        setCancelling(null);
        setShared(true);
      } else {
        // `cancelling` is left untouched, so the confirmation stays open and the user can try
        // again directly.
        notifyError(failure, 'preAccounting.payroll.detail.cancelFailed');
      }
    } finally {
      setBusy(false);
    }
  };

  // Null both before the first answer and for an employee without a salary. The hint about a
  // missing salary therefore also waits until loading has ended.
  const current = salary?.current ?? null;
  // A plain function returning an element, not a component. `testId` ends up in `data-action`.
  const smallButton = (label: string, onClick: () => void, testId: string) => (
    <button
      type="button"
      data-action={testId}
      disabled={!canManage || !employee}
      onClick={onClick}
      style={
        canManage
          ? { ...ghostButtonStyle, fontSize: 12 }
          : withDisabledStyle({ ...ghostButtonStyle, fontSize: 12 })
      }
    >
      {label}
    </button>
  );
  const month = displayFormat.formatMonthYear(period.year, period.month);

  // Both sections show skeletons during every read, re-reads included, so figures of one month
  // never stand under the heading of another. The confirmation is a sibling of the form dialog,
  // which stays open beneath it.
  return (
    <>
      <FormDialog
        open={open}
        width={560}
        title={employee?.employeeName || t('preAccounting.payroll.detail.title')}
        subtitle={t('preAccounting.payroll.detail.subtitle', { month })}
        submitting={busy}
        onClose={onClose}
        footer={
          <FormDialogFooter
            cancelLabel={t('common.close')}
            submitLabel={t('preAccounting.payroll.detail.addPayment')}
            onCancel={onClose}
            onSubmit={() => employee && onAddPayment(employee)}
            disabled={!canManage}
            submitting={busy}
          />
        }
      >
        {shared ? (
          <InlineAlert
            tone="warning"
            title={t('preAccounting.payroll.detail.sharedTitle')}
            action={
              <button
                type="button"
                onClick={() => void navigate('/pre-accounting/payments')}
                style={secondaryButtonStyle}
              >
                {t('preAccounting.payroll.detail.goPayments')}
              </button>
            }
          >
            {t('preAccounting.payroll.detail.sharedHint')}
          </InlineAlert>
        ) : null}
        <Section
          label={t('preAccounting.payroll.detail.salarySection')}
          action={smallButton(
            t(
              current
                ? 'preAccounting.payroll.detail.editSalary'
                : 'preAccounting.payroll.detail.defineSalary',
            ),
            () => employee && onEditSalary(employee),
            'salary',
          )}
        >
          {loading ? (
            <div style={{ padding: 12 }}>
              <TextSkeleton lines={3} />
            </div>
          ) : (
            <div data-section="salary">
              <div style={lineStyle}>
                <span style={{ flex: 1, color: T.mute }}>{t('preAccounting.payroll.detail.agreed')}</span>
                <span style={{ fontFamily: T.mono }}>
                  {current ? displayFormat.formatLira(current.monthlyAmount) : displayFormat.EMPTY_MARK}
                </span>
              </div>
              <div style={lineStyle}>
                <span style={{ flex: 1, color: T.mute }}>
                  {t('preAccounting.payroll.detail.effectiveFrom')}
                </span>
                <span>
                  {current ? displayFormat.formatDate(current.effectiveFrom) : displayFormat.EMPTY_MARK}
                </span>
              </div>
              {previousSalaries(salary?.history ?? []).map((entry) => (
                <div key={entry.id} data-previous-salary={entry.id} style={lineStyle}>
                  <span style={{ flex: 1, color: T.mute }}>
                    {t('preAccounting.payroll.detail.previousSalary', {
                      from: displayFormat.formatDate(entry.effectiveFrom),
                      to: entry.effectiveTo
                        ? displayFormat.formatDate(entry.effectiveTo)
                        : displayFormat.EMPTY_MARK,
                    })}
                  </span>
                  <span style={{ fontFamily: T.mono }}>{displayFormat.formatLira(entry.monthlyAmount)}</span>
                </div>
              ))}
            </div>
          )}
        </Section>
        {!loading && !current ? (
          <InlineAlert tone="neutral">{t('preAccounting.payroll.detail.noSalaryHint')}</InlineAlert>
        ) : null}
        <Section
          label={t('preAccounting.payroll.detail.paymentsSection')}
          action={smallButton(
            t('preAccounting.payroll.detail.addPayment'),
            () => employee && onAddPayment(employee),
            'payment',
          )}
        >
          {loading ? (
            <div style={{ padding: 12 }}>
              <TextSkeleton lines={2} />
            </div>
          ) : payments.length === 0 ? (
            <div
              style={{
                padding: 16,
                textAlign: 'center',
                fontStyle: 'italic',
                fontSize: 12.5,
                color: T.mute,
                fontFamily: T.font,
              }}
            >
              {t('preAccounting.payroll.detail.noPayments')}
            </div>
          ) : (
            payments.map((p) => {
              // A payment without a type is shown as Other, and a type without a translation
              // appears as its raw text. The extra badge below tests the original field, not this
              // fallback.
              const type = p.staffPaymentType || 'Other';
              return (
                <div
                  key={p.id}
                  data-staff-payment={p.id}
                  data-cancelled={p.isCancelled ? 'true' : undefined}
                  style={{ ...lineStyle, opacity: p.isCancelled ? 0.55 : 1 }}
                >
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span
                      style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 600, color: T.ink }}
                    >
                      {t(`preAccounting.payroll.types.${type}`, { defaultValue: type })}
                      {isExtraType(p.staffPaymentType) ? (
                        <TonePill tone="info" dot={false} label={t('preAccounting.payroll.extraBadge')} />
                      ) : null}
                      {p.isPaid ? null : (
                        <TonePill
                          tone="warning"
                          dot={false}
                          label={t('preAccounting.payroll.accruedBadge')}
                        />
                      )}
                      {p.isCancelled ? (
                        <TonePill
                          tone="neutral"
                          dot={false}
                          label={t('preAccounting.payroll.cancelledBadge')}
                        />
                      ) : null}
                    </span>
                    <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                      {displayFormat.formatDate(p.date)}
                      {p.description ? ` · ${p.description}` : ''}
                    </span>
                  </span>
                  <span style={{ fontWeight: 700, fontFamily: T.mono }}>
                    {displayFormat.formatLira(p.amount)}
                  </span>
                  <RowActionsMenu
                    disabled={!canManage || busy}
                    items={[
                      {
                        label: t('preAccounting.payroll.detail.cancelPayment'),
                        // Only opens the confirmation; nothing is deleted yet. The entry is
                        // disabled for a cancelled payment, so it cannot be cancelled a second
                        // time.
                        onClick: () => setCancelling(p),
                        danger: true,
                        disabled: p.isCancelled,
                      },
                    ]}
                  />
                </div>
              );
            })
          )}
        </Section>
      </FormDialog>
      <ConfirmDialog
        open={cancelling !== null}
        danger
        title={t('preAccounting.payroll.detail.cancelTitle')}
        message={t('preAccounting.payroll.detail.cancelMessage', {
          amount: displayFormat.formatLira(cancelling?.amount ?? 0),
        })}
        confirmLabel={t('preAccounting.payroll.detail.cancelPayment')}
        cancelLabel={t('common.cancel')}
        submitting={busy}
        onConfirm={() => void confirmCancel()}
        onCancel={() => setCancelling(null)}
      />
    </>
  );
}

// Creates or edits a recurring expense definition. Only the schedule fields
// the frequency uses are shown, checked and sent; the hidden ones keep their
// values while the frequency is switched back and forth.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import {
  AmountInput,
  CreatableSelect,
  DatePickerField,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
  InlineAlert,
  formInputStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ExpenseCategoryDialog } from '../shared/ExpenseCategoryDialog';
import { preAccountingErrorCode } from '../../core/pre-accounting/PreAccountingErrorLookup';
import { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { RecurringExpenseService } from './RecurringExpenseService';
import {
  MAX_RUN_DAY,
  RECURRING_FREQUENCIES,
  monthName,
  recurringBody,
  recurringFormErrors,
  recurringFormOf,
  scheduleFieldsFor,
  weekdayName,
  type RecurringForm,
  type RecurringFormErrors,
} from './recurringRules';
import { ACCOUNTING_NOTE_MAX_LENGTH } from '../shared';
import type { RecurringExpense, RecurringFrequency } from '../../../contract/backend/expenses';

/**
 * The parent decides when the form is open and what it edits. The expense object should keep its
 * identity while the form is open, because a new object fills the form again and discards what was
 * typed.
 */
export interface RecurringExpenseFormDialogProps {
  open: boolean;
  /** Null to create; a detail to edit. */
  expense: RecurringExpense | null;
  /**
   * Called on cancel and also after a successful save, so onSaved does not have to close the form.
   */
  onClose: () => void;
  /**
   * Called only after the server has accepted the create or update, just before onClose.
   */
  onSaved?: () => void;
}

const F = 'preAccounting.recurring.form';
/**
 * Whole numbers from one bound to the other, both included: range(1, 7) has length 7 - 1 + 1 = 7
 * and gives 1 to 7. An upper bound below the lower one gives an empty list.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Holds the whole form in one values object. recurringFormOf fills it, recurringFormErrors checks
 * it and recurringBody turns it into the request, so a new field has to be handled in all three as
 * well as in the markup. The category dialog sits beside the form dialog, not inside it, and has
 * its own open flag.
 */
export function RecurringExpenseFormDialog({
  open,
  expense,
  onClose,
  onSaved,
}: RecurringExpenseFormDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const lookups = usePreAccountingLookups({ categories: true, suppliers: true });
  // Built by a function so the conversion runs on the first render only. The effect on open fills
  // the form again, so this first value just gives the inputs something to hold until then.
  const [values, setValues] = useState<RecurringForm>(() =>
    recurringFormOf(expense, displayFormat.todayIsoDate()),
  );
  // One message per field; a missing key means the field is fine. Typing does not clear a message:
  // it stays until the next save attempt or until the form is filled again.
  const [errors, setErrors] = useState<RecurringFormErrors>({});
  const [saving, setSaving] = useState(false);
  const [creatingCategory, setCreatingCategory] = useState(false);
  // Taken out of lookups so that the callback below can depend on reload alone and not on the
  // whole lookup object.
  const { reload, loading: lookupsLoading, categories } = lookups;

  useEffect(() => {
    // Closing leaves the old values in place; the reset happens on the next opening. That reset
    // also throws away an abandoned draft and its messages, and takes today's date afresh.
    if (!open) return;
    setErrors({});
    setValues(recurringFormOf(expense, displayFormat.todayIsoDate()));
  }, [open, expense]);

  // A pick list that came back empty (a failed read looks the same) is read again on opening.
  useEffect(() => {
    // A read already under way is left to finish. Only open is a dependency: if the list or the
    // loading flag were added, an empty answer would set off another read each time it came back.
    if (open && !lookupsLoading && categories.length === 0) reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Ties the value's type to the field's name, so a number cannot be put into a text field. It
  // works from the latest state, so two changes made before a render both survive.
  const set = <K extends keyof RecurringForm>(field: K, value: RecurringForm[K]) =>
    setValues((v) => ({ ...v, [field]: value }));
  // Runs when the category dialog has saved. The other inputs keep what was typed, because only
  // expenseCategoryId is replaced in the current values.
  const categoryCreated = useCallback(
    (category: { id: string }) => {
      // The list is read again so that it can offer the new category, while the id is selected at
      // once without waiting for that read.
      reload();
      setValues((v) => ({ ...v, expenseCategoryId: category.id }));
    },
    [reload],
  );

  // Checks, sends, then reports, in that order. On a failed request the form stays open with its
  // values, so the user can correct them and save again.
  const save = async () => {
    const found = recurringFormErrors(values, t);
    // Set even when nothing was found, which clears the messages of an earlier attempt. Any entry
    // stops the save before the saving flag is raised or a request is sent.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      const body = recurringBody(values);
      // A given expense means an update under its id; null means a create. Both send the same body
      // shape.
      if (expense) await RecurringExpenseService.update(expense.id, body);
      else await RecurringExpenseService.create(body);
      notifySuccess(expense ? `${F}.updated` : `${F}.created`);
      onSaved?.();
      onClose();
    } catch (failure) {
      // The server rejected the schedule as a whole and this code names no single field. The same
      // text is therefore put under each schedule field the chosen frequency uses, where it can be
      // corrected; other failures go to a notification.
      if (preAccountingErrorCode(failure) === 'RECURRING_EXPENSE_INVALID_SCHEDULE') {
        const text = t(`${F}.scheduleInvalid`);
        setErrors(Object.fromEntries(scheduleFieldsFor(values.frequency).map((field) => [field, text])));
      } else notifyError(failure, `${F}.saveFailed`);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the form marked
      // as submitting.
      setSaving(false);
    }
  };

  const language = i18n.language;
  // Worked out again on each render, so a change of frequency changes the visible fields at once.
  // The same function picks the fields for the server's schedule error, which keeps that message
  // on inputs that are shown.
  const uses = scheduleFieldsFor(values.frequency);
  // The select works with text while the form keeps numbers. Day 3 is offered as '3', and the
  // onChange handlers turn it back with Number('3') before storing it.
  const numberOptions = (numbers: number[], label: (n: number) => string) =>
    numbers.map((n) => ({ value: String(n), label: label(n) }));
  // This field and the two below are built on each render but placed in the grid only when uses
  // names them. Weekdays are stored as 1 to 7, the numbers weekdayName is given.
  const dayOfWeekField = (
    <FormField key="dayOfWeek" label={t(`${F}.dayOfWeek`)} required error={errors.dayOfWeek}>
      <span data-field="dayOfWeek">
        <CreatableSelect
          value={String(values.dayOfWeek)}
          options={numberOptions(range(1, 7), (n) => weekdayName(n, language))}
          onChange={(value) => set('dayOfWeek', Number(value))}
          hasError={!!errors.dayOfWeek}
        />
      </span>
    </FormField>
  );
  // Months are stored as 1 to 12, not from 0 as in JavaScript dates, so a stored value must not be
  // passed to a Date unchanged.
  const monthField = (
    <FormField key="monthOfYear" label={t(`${F}.monthOfYear`)} required error={errors.monthOfYear}>
      <span data-field="monthOfYear">
        <CreatableSelect
          value={String(values.monthOfYear)}
          options={numberOptions(range(1, 12), (n) => monthName(n, language))}
          onChange={(value) => set('monthOfYear', Number(value))}
          hasError={!!errors.monthOfYear}
        />
      </span>
    </FormField>
  );
  // The choices end at MAX_RUN_DAY, the limit taken from recurringRules, so the list follows if
  // that constant changes. The label is the plain number.
  const dayOfMonthField = (
    <FormField
      key="dayOfMonth"
      label={t(`${F}.dayOfMonth`)}
      required
      error={errors.dayOfMonth}
      hint={t(`${F}.dayHint`)}
    >
      <span data-field="dayOfMonth">
        <CreatableSelect
          value={String(values.dayOfMonth)}
          options={numberOptions(range(1, MAX_RUN_DAY), String)}
          onChange={(value) => set('dayOfMonth', Number(value))}
          hasError={!!errors.dayOfMonth}
        />
      </span>
    </FormField>
  );

  // The grid takes three columns for a yearly schedule and two for the others. The end date picker
  // gets the start date as its minimum, or no minimum while the start is empty.
  return (
    <>
      <FormDialog
        open={open}
        width={520}
        title={t(expense ? `${F}.editTitle` : `${F}.createTitle`)}
        submitting={saving}
        onClose={onClose}
        closeLabel={t('common.close')}
        footer={
          <FormDialogFooter
            cancelLabel={t('common.cancel')}
            submitLabel={t('common.save')}
            onCancel={onClose}
            onSubmit={() => void save()}
            submitting={saving}
          />
        }
      >
        <div data-dialog="recurring-expense">
          {expense ? (
            <div style={{ marginBottom: 14 }}>
              <InlineAlert tone="neutral">{t(`${F}.editHint`)}</InlineAlert>
            </div>
          ) : null}
          <FormField label={t(`${F}.name`)} required error={errors.name}>
            <input
              data-field="name"
              aria-label={t(`${F}.name`)}
              value={values.name}
              placeholder={t(`${F}.namePlaceholder`)}
              onChange={(event) => set('name', event.target.value)}
              style={formInputStyle(!!errors.name)}
            />
          </FormField>
          <FormGrid>
            <FormField label={t(`${F}.amount`)} required error={errors.amount}>
              <span data-field="amount">
                <AmountInput
                  value={values.amount}
                  onChange={(text) => set('amount', text)}
                  hasError={!!errors.amount}
                  placeholder="0,00"
                />
              </span>
            </FormField>
            <FormField label={t(`${F}.vatRate`)}>
              <input
                data-field="vatRate"
                aria-label={t(`${F}.vatRate`)}
                type="number"
                step={0.1}
                min={0}
                value={values.vatRate}
                onChange={(event) => set('vatRate', event.target.value)}
                style={{ ...formInputStyle(false), fontFamily: T.mono, textAlign: 'right' }}
              />
            </FormField>
          </FormGrid>
          <FormGrid>
            <FormField label={t(`${F}.category`)} required error={errors.expenseCategoryId}>
              <span data-field="category">
                <CreatableSelect
                  value={values.expenseCategoryId}
                  options={lookups.activeCategories.map((c) => ({ value: c.id, label: c.name }))}
                  onChange={(value) => set('expenseCategoryId', value)}
                  placeholder={t(`${F}.categoryPlaceholder`)}
                  hasError={!!errors.expenseCategoryId}
                  onCreate={() => setCreatingCategory(true)}
                  createLabel={t('preAccounting.common.newCategory')}
                />
              </span>
            </FormField>
            <FormField label={t(`${F}.supplier`)}>
              <span data-field="supplier">
                <CreatableSelect
                  value={values.supplierId}
                  options={lookups.suppliers.map((s) => ({ value: s.id, label: s.name }))}
                  onChange={(value) => set('supplierId', value)}
                  allowEmpty
                  emptyLabel={t(`${F}.noSupplier`)}
                  placeholder={t(`${F}.supplierPlaceholder`)}
                />
              </span>
            </FormField>
          </FormGrid>
          <FormGrid columns={values.frequency === 'Yearly' ? '1fr 1fr 1fr' : '1fr 1fr'}>
            <FormField
              label={t(`${F}.frequency`)}
              hint={values.frequency === 'Quarterly' ? t(`${F}.quarterlyHint`) : undefined}
            >
              <span data-field="frequency">
                <CreatableSelect
                  value={values.frequency}
                  options={RECURRING_FREQUENCIES.map((f) => ({
                    value: f,
                    label: t(`preAccounting.recurring.frequencies.${f}`, { defaultValue: f }),
                  }))}
                  onChange={(value) => set('frequency', value as RecurringFrequency)}
                />
              </span>
            </FormField>
            {uses.includes('dayOfWeek') ? dayOfWeekField : null}
            {uses.includes('monthOfYear') ? monthField : null}
            {uses.includes('dayOfMonth') ? dayOfMonthField : null}
          </FormGrid>
          <FormGrid>
            <FormField label={t(`${F}.startDate`)} required error={errors.startDate}>
              <span data-field="startDate">
                <DatePickerField
                  value={values.startDate}
                  onChange={(day) => set('startDate', day)}
                  size="form"
                  fullWidth
                  hasError={!!errors.startDate}
                  ariaLabel={t(`${F}.startDate`)}
                />
              </span>
            </FormField>
            <FormField label={t(`${F}.endDate`)} error={errors.endDate} hint={t(`${F}.endDateHint`)}>
              <span data-field="endDate">
                <DatePickerField
                  value={values.endDate}
                  onChange={(day) => set('endDate', day)}
                  min={values.startDate || undefined}
                  clearable
                  size="form"
                  fullWidth
                  hasError={!!errors.endDate}
                  ariaLabel={t(`${F}.endDate`)}
                />
              </span>
            </FormField>
          </FormGrid>
          <FormField label={t(`${F}.notes`)}>
            <FormTextarea
              rows={2}
              value={values.notes}
              onChange={(text) => set('notes', text)}
              ariaLabel={t(`${F}.notes`)}
              maxLength={ACCOUNTING_NOTE_MAX_LENGTH}
            />
          </FormField>
          <InlineAlert tone="neutral">{t(`${F}.autoPayNote`)}</InlineAlert>
        </div>
      </FormDialog>
      <ExpenseCategoryDialog
        open={creatingCategory}
        category={null}
        onClose={() => setCreatingCategory(false)}
        onSaved={categoryCreated}
      />
    </>
  );
}

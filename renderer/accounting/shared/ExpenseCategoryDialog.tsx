// Creates or edits an expense category. A default category of the venue
// keeps its kind; its name and status can still change.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CreatableSelect, FormDialog, FormDialogFooter, FormField, formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { expenseCategoryKindLabel, isCostOfGoodsKind } from './ExpenseCategory';
import { ExpenseCategoryService } from './ExpenseCategoryService';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import {
  EXPENSE_CATEGORY_KINDS,
  type ExpenseCategory,
  type ExpenseCategoryKind,
} from '../../../contract/backend/expenses';

/**
 * Leaving `category` out or passing null opens the form for creating; a category switches it to
 * editing. `onSaved` gets the record the service returned, and runs only after a successful save,
 * just before `onClose`.
 */
export interface ExpenseCategoryDialogProps {
  open: boolean;
  category?: ExpenseCategory | null;
  onClose: () => void;
  onSaved?: (category: ExpenseCategory) => void;
}

type Errors = { name?: string; kind?: string };

/**
 * The fields live in local state: the effect fills them from `category` on opening, and `save`
 * checks them, sends them and closes through the callbacks. Nothing reaches the parent before the
 * service has answered, so cancelling simply drops what was typed.
 */
export function ExpenseCategoryDialog({ open, category, onClose, onSaved }: ExpenseCategoryDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [name, setName] = useState('');
  const [kind, setKind] = useState<ExpenseCategoryKind | ''>('');
  const [active, setActive] = useState(true);
  const [errors, setErrors] = useState<Errors>({});
  const [submitting, setSubmitting] = useState(false);
  const editing = !!category;
  // Locks only the kind selector; a new category has no flag and is never locked.
  const locked = !!category?.isSystemDefault;

  // Runs on opening and whenever `category` is another object, so leftovers of an earlier opening
  // vanish. A parent that passes a fresh copy while the dialog is open overwrites what the user
  // has typed; keep the reference stable.
  useEffect(() => {
    if (!open) return;
    setErrors({});
    setName(category?.name ?? '');
    setKind(category?.kind ?? '');
    // A missing flag ticks the box, the same reading as `isActiveCategory`.
    setActive(category?.isActive !== false);
  }, [open, category]);

  // Both checks run before returning, so a blank name and a missing kind are reported together; a
  // passing check clears the earlier messages.
  const save = async () => {
    const next: Errors = {};
    if (!name.trim()) next.name = t('preAccounting.categories.form.nameRequired');
    if (!kind) next.kind = t('preAccounting.categories.form.kindRequired');
    setErrors(next);
    // The last test also narrows `kind` for the compiler: without it the empty string would remain
    // in the type of `body.kind`.
    if (next.name || next.kind || !kind) return;
    // "  Mutfak  " is sent as "Mutfak". A locked category still sends its kind, unchanged, because
    // the body carries the whole form.
    const body = { name: name.trim(), kind, isActive: active };
    setSubmitting(true);
    try {
      const saved = category
        ? await ExpenseCategoryService.update(category.id, body)
        : await ExpenseCategoryService.create(body);
      notifySuccess(
        category ? 'preAccounting.categories.form.updated' : 'preAccounting.categories.form.created',
      );
      onSaved?.(saved);
      onClose();
    } catch (failure) {
      // `onClose` is skipped on a failure, so the dialog stays open with its values for another
      // try.
      notifyError(failure, 'preAccounting.categories.form.saveFailed');
    } finally {
      // Needed after success too: the state outlives a closing when the parent keeps the component
      // mounted, and the next opening would otherwise start as submitting.
      setSubmitting(false);
    }
  };

  // The lock is tested first, so a default Food category explains why its kind is fixed rather
  // than how it is counted. Unlocked, Beverage gives the cost-of-goods hint and Rent the
  // operating-expense one.
  const kindHint = locked
    ? t('preAccounting.categories.form.kindLockedHint')
    : isCostOfGoodsKind(kind)
      ? t('preAccounting.categories.form.kindCogsHint')
      : t('preAccounting.categories.form.kindOpexHint');

  return (
    <FormDialog
      open={open}
      width={440}
      title={t(
        editing ? 'preAccounting.categories.form.editTitle' : 'preAccounting.categories.form.createTitle',
      )}
      submitting={submitting}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t('common.save')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={submitting}
        />
      }
    >
      <FormField label={t('preAccounting.categories.form.name')} required error={errors.name}>
        <input
          aria-label={t('preAccounting.categories.form.name')}
          value={name}
          placeholder={t('preAccounting.categories.form.namePlaceholder')}
          onChange={(event) => setName(event.target.value)}
          style={formInputStyle(!!errors.name)}
        />
      </FormField>
      <FormField label={t('preAccounting.categories.form.kind')} required error={errors.kind} hint={kindHint}>
        <CreatableSelect
          value={kind}
          disabled={locked}
          hasError={!!errors.kind}
          placeholder={t('preAccounting.categories.form.kindPlaceholder')}
          options={EXPENSE_CATEGORY_KINDS.map((value) => ({
            value,
            label: expenseCategoryKindLabel(t, value),
            hint: isCostOfGoodsKind(value) ? t('preAccounting.categories.cogsBadge') : undefined,
          }))}
          onChange={(value) => setKind(value as ExpenseCategoryKind)}
        />
      </FormField>
      <FormField label={t('preAccounting.categories.form.status')}>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            fontSize: 13,
            color: T.ink,
            fontFamily: T.font,
          }}
        >
          <input type="checkbox" checked={active} onChange={(event) => setActive(event.target.checked)} />
          {t('preAccounting.categories.form.activeLabel')}
        </label>
      </FormField>
    </FormDialog>
  );
}

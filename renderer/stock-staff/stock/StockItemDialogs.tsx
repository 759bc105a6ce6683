// The four dialogs that act on one stock item.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { WarningAmberIcon } from '../../ui/icons';
import { FormField, FormTextarea, WarningNote } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { QuantityInput, StockDialogFrame, useStockDialogCall } from './StockDialogFrame';
import {
  STOCK_REASON_MAX_LENGTH,
  isValidAddQuantity,
  isValidCount,
  readNumber,
  unitFamilyOf,
} from './StockRules';
import { StockService } from './StockService';
import { StockUnitSelect } from './StockUnitSelect';
import { useStockUnitLabel } from './stockTexts';
import type { StockItem } from './types';

/**
 * Shared by the four dialogs, so one parent can drive them from a single selected item. Without an
 * item a dialog still draws, with a dash or a blank where the name goes, and submitting does
 * nothing.
 */
export interface StockItemDialogProps {
  /**
   * Turning true makes the three dialogs with fields refill them. While it is false their effects
   * return early, so old text stays in state until the next opening.
   */
  open: boolean;
  /**
   * The dialogs with fields compare this by reference: a new object for the same item, passed
   * while the dialog is open, runs the effect again and wipes what was typed.
   */
  item: StockItem | null;
  /**
   * Handed both to the frame and to the call hook, so it has to suit a cancel as well as the end
   * of a request.
   */
  onClose: () => void;
  onSuccess: () => void;
}

/**
 * Uses || and not ??, so an empty name gives the dash just as a missing item does.
 */
const nameOf = (item: StockItem | null) => item?.name || '—';

/**
 * Sends an amount to add, not a new total. The number goes out as typed together with the chosen
 * unit: 500 with Gram for an item kept in Kilogram is sent as 500 Gram, and the back end converts.
 */
export function AddStockDialog({ open, item, onClose, onSuccess }: StockItemDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [quantity, setQuantity] = useState('');
  const [unit, setUnit] = useState('');
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | undefined>();
  const { busy, run } = useStockDialogCall(onSuccess, onClose);

  // Refills the fields on opening, so text from an earlier item does not carry over. The unit
  // starts as the item's own, which lies in the family offered by the select.
  useEffect(() => {
    if (!open) return;
    setQuantity('');
    setUnit(item?.unit ?? '');
    setReason('');
    setError(undefined);
  }, [open, item]);

  const submit = () => {
    // The busy check keeps a second submit from starting another request while one is running.
    if (!item || busy) return;
    // Takes numbers from 0.01 up: "0.01" passes, while "0", an empty field and "2,5" fail, the
    // last because Number() does not read a decimal comma.
    const ok = isValidAddQuantity(quantity);
    // Set on success too, so the message of an earlier failed try goes away before the request
    // starts.
    setError(ok ? undefined : t('stock.screen.errors.invalidQuantity'));
    if (!ok) return;
    // A reason of blanks trims to an empty string, and the spread of null below then leaves the
    // reason key out of the body.
    const note = reason.trim();
    // The call is wrapped in a function so that the hook decides when it starts. The ?? 0 inside
    // satisfies the type: the check above has already turned away text that gives no number.
    void run(
      () =>
        StockService.addStock(item.id, {
          quantity: readNumber(quantity) ?? 0,
          unit,
          ...(note ? { reason: note } : null),
        }),
      'stock.screen.success.added',
      'stock.screen.errors.adding',
    );
  };

  return (
    <StockDialogFrame
      open={open}
      title={t('stock.screen.addStockTitle')}
      subtitle={nameOf(item)}
      busy={busy}
      onClose={onClose}
      onSubmit={submit}
      submitLabel={t('stock.screen.add')}
    >
      <FormField label={t('stock.screen.quantityToAdd')} required error={error}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 140px', gap: 8 }}>
          <QuantityInput
            ariaLabel={t('stock.screen.quantityToAdd')}
            value={quantity}
            onChange={setQuantity}
            hasError={!!error}
          />
          <StockUnitSelect
            ariaLabel={t('stock.screen.unit')}
            value={unit}
            units={unitFamilyOf(item?.unit)}
            onChange={setUnit}
          />
        </div>
      </FormField>
      <FormField label={t('stock.screen.reasonOptional')}>
        <FormTextarea
          value={reason}
          onChange={setReason}
          rows={2}
          placeholder={t('stock.screen.reasonPlaceholder')}
          maxLength={STOCK_REASON_MAX_LENGTH}
        />
      </FormField>
    </StockDialogFrame>
  );
}

/**
 * Replaces the stored quantity instead of adding to it, which is why a reason and a ticked
 * confirmation are required here while the add dialog leaves the reason optional. No unit is sent;
 * the label shows the item's own unit.
 */
export function ManualStockUpdateDialog({ open, item, onClose, onSuccess }: StockItemDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const unitLabel = useStockUnitLabel();
  const [quantity, setQuantity] = useState('');
  const [reason, setReason] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  // One optional message per check, so several can show at once. They stay until the next submit
  // or refill, since typing does not clear them.
  const [errors, setErrors] = useState<{ quantity?: string; reason?: string; confirm?: string }>({});
  const { busy, run } = useStockDialogCall(onSuccess, onClose);

  useEffect(() => {
    if (!open) return;
    // Starts from the current quantity, so an untouched field holds a valid number and the user
    // edits the old value.
    setQuantity(item ? String(item.quantity) : '');
    setReason('');
    // The tick must not outlive an opening, or an override of the next item would start out
    // confirmed.
    setConfirmed(false);
    setErrors({});
  }, [open, item]);

  const submit = () => {
    if (!item || busy) return;
    // Spreading null adds no key, so the object holds just the failed checks and its key count
    // tells whether to stop. With "-1", a blank reason and no tick it has three keys; with "0", a
    // reason and the tick it has none, as zero is a valid count.
    const found = {
      ...(isValidCount(quantity) ? null : { quantity: t('stock.screen.errors.invalidQuantity') }),
      ...(reason.trim() ? null : { reason: t('stock.screen.errors.reasonRequired') }),
      ...(confirmed ? null : { confirm: t('stock.screen.errors.confirmRequired') }),
    };
    // Stored even when empty, which clears the messages of the previous try.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void run(
      () =>
        StockService.updateStockQuantity(item.id, {
          quantity: readNumber(quantity) ?? 0,
          reason: reason.trim(),
        }),
      'stock.screen.success.updated',
      'stock.screen.errors.updating',
    );
  };

  // Worked out ahead of the markup because the field label, the input's aria label and the
  // current-value line share it.
  const unit = item ? unitLabel(item.unit) : '';
  return (
    <StockDialogFrame
      open={open}
      title={t('stock.screen.manualUpdate')}
      subtitle={nameOf(item)}
      busy={busy}
      onClose={onClose}
      onSubmit={submit}
      submitLabel={t('stock.screen.update')}
    >
      <div style={{ marginBottom: 14 }}>
        <WarningNote>{t('stock.screen.manualWarning')}</WarningNote>
      </div>
      <FormField label={t('stock.screen.newQuantity', { unit })} required error={errors.quantity}>
        <QuantityInput
          ariaLabel={t('stock.screen.newQuantity', { unit })}
          value={quantity}
          onChange={setQuantity}
          hasError={!!errors.quantity}
        />
        <div style={{ fontSize: 11, color: T.mute2 }}>
          {item ? t('stock.screen.current', { value: String(item.quantity), unit }) : null}
        </div>
      </FormField>
      <FormField label={t('stock.screen.reason')} required error={errors.reason}>
        <FormTextarea
          value={reason}
          onChange={setReason}
          rows={2}
          placeholder={t('stock.screen.reasonPlaceholder')}
          maxLength={STOCK_REASON_MAX_LENGTH}
          hasError={!!errors.reason}
        />
      </FormField>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          fontSize: 12.5,
          color: T.ink,
          fontFamily: T.font,
          cursor: 'pointer',
        }}
      >
        <input type="checkbox" checked={confirmed} onChange={(e) => setConfirmed(e.target.checked)} />
        {t('stock.screen.confirmOverride')}
      </label>
      {errors.confirm ? (
        <div data-field-error="" style={{ marginTop: 6, fontSize: 11, color: T.danger }}>
          {errors.confirm}
        </div>
      ) : null}
    </StockDialogFrame>
  );
}

/**
 * Sets the level that stockStatusOf compares the quantity with. Empty text fails the check, so
 * this dialog can set a level to 0 but cannot remove one.
 */
export function CriticalStockDialog({ open, item, onClose, onSuccess }: StockItemDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const unitLabel = useStockUnitLabel();
  const [level, setLevel] = useState('');
  const [error, setError] = useState<string | undefined>();
  const { busy, run } = useStockDialogCall(onSuccess, onClose);

  useEffect(() => {
    if (!open) return;
    // Tests for null and undefined instead of truthiness, so a level of 0 shows as "0" and an item
    // without a level shows an empty field with its placeholder.
    setLevel(
      item?.critical_stock === null || item?.critical_stock === undefined ? '' : String(item.critical_stock),
    );
    setError(undefined);
  }, [open, item]);

  const submit = () => {
    if (!item || busy) return;
    // Zero passes here, unlike in the add dialog: "0" is valid, "-1" and "" are not.
    const ok = isValidCount(level);
    setError(ok ? undefined : t('stock.screen.errors.invalidCritical'));
    if (!ok) return;
    void run(
      () => StockService.updateCriticalStock(item.id, { criticalStock: readNumber(level) ?? 0 }),
      'stock.screen.success.critical',
      'stock.screen.errors.critical',
    );
  };

  return (
    <StockDialogFrame
      open={open}
      title={t('stock.screen.criticalTitle')}
      subtitle={nameOf(item)}
      busy={busy}
      onClose={onClose}
      onSubmit={submit}
      submitLabel={t('stock.screen.update')}
    >
      <FormField
        label={t('stock.screen.criticalLevel')}
        required
        error={error}
        hint={t('stock.screen.criticalDialogHint')}
      >
        <QuantityInput
          ariaLabel={t('stock.screen.criticalLevel')}
          placeholder={item ? `0 ${unitLabel(item.unit)}` : '0'}
          value={level}
          onChange={(text) => {
            setLevel(text);
            // Drops the message at the first edit; the next submit checks the text afresh.
            setError(undefined);
          }}
          hasError={!!error}
        />
      </FormField>
    </StockDialogFrame>
  );
}

/**
 * Has no fields and so no effect to reset them. The frame's submit button is itself the
 * confirmation, and the item's name in the question lets the user check the target.
 */
export function DeleteStockDialog({ open, item, onClose, onSuccess }: StockItemDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { busy, run } = useStockDialogCall(onSuccess, onClose);
  const submit = () => {
    // Guards the id read below as well as a double submit.
    if (!item || busy) return;
    void run(
      () => StockService.deleteStock(item.id),
      'stock.screen.success.deleted',
      'stock.screen.errors.deleting',
    );
  };
  return (
    <StockDialogFrame
      open={open}
      danger
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
          <span
            style={{
              width: 32,
              height: 32,
              borderRadius: 10,
              background: T.dangerTint,
              color: T.danger,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <WarningAmberIcon style={{ fontSize: 18 }} />
          </span>
          {t('stock.screen.deleteTitle')}
        </span>
      }
      busy={busy}
      onClose={onClose}
      onSubmit={submit}
      submitLabel={t('stock.screen.deletePermanently')}
    >
      <p style={{ margin: 0, fontSize: 13, color: T.ink2, lineHeight: 1.6 }}>
        {t('stock.screen.deleteQuestion', { name: item?.name ?? '' })}
      </p>
      <p style={{ margin: '6px 0 0', fontSize: 12, color: T.mute }}>{t('stock.screen.deleteUndone')}</p>
    </StockDialogFrame>
  );
}

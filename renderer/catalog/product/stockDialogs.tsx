// The product's own stock item: adding it with its first quantity, and changing its critical level.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureOwnText } from '../../core/errors';
import { failureUserText } from '../../core/errors/failureEnvelope';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  STOCK_UNIT_FAMILIES,
  StockService,
  stockUnitLabel,
  type LinkedStockItem,
  type StockUnitFamily,
} from '../../stock-staff';
import {
  FormDialog,
  FormDialogFooter,
  FormField,
  catalogMenuOptionStyle,
  catalogSelectStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { readTypedDecimal } from '../typedNumber';
import { TextInput } from './dialogs/dialogParts';

/** The server's user text, else its message, else the failure's own message (never the HTTP client's); empty when none. */
function failureText(failure: unknown): string {
  // Both dialogs join this result to their own translated default with ||, so an empty string here
  // means that the default is shown.
  return failureUserText(failure, true) ?? failureOwnText(failure) ?? '';
}

/**
 * The chosen unit belongs to the parent; the picker itself holds just whether the list is open.
 * Popper renders its content in a portal outside the dialog's own elements, so the list sets its
 * own z-index, and ClickAwayListener closes it on a click elsewhere. Headings and units follow the
 * order in which STOCK_UNIT_FAMILIES holds them.
 */
function UnitPicker({
  value,
  onChange,
  disabled,
}: {
  value: string;
  onChange: (unit: string) => void;
  disabled?: boolean;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Null during the first render. The list starts closed, so by the time a click opens it the
  // button is mounted and the popper has an element to attach to.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        data-unit-button=""
        disabled={disabled}
        onClick={() => setOpen((o) => !o)}
        style={{ ...catalogSelectStyle(false, true), width: 110 }}
      >
        {stockUnitLabel(value, t)}
      </button>
      <Popper open={open} anchorEl={anchor.current} placement="bottom-end" style={{ zIndex: 1500 }}>
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div
            role="listbox"
            style={{
              maxHeight: 320,
              overflowY: 'auto',
              width: 180,
              padding: 6,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: 14,
              boxShadow: T.shadow.float,
            }}
          >
            {(Object.keys(STOCK_UNIT_FAMILIES) as StockUnitFamily[]).map((family) => (
              <div key={family}>
                <div
                  style={{
                    padding: '6px 10px 2px',
                    fontSize: 10.5,
                    fontWeight: 700,
                    letterSpacing: T.tracking.caps,
                    textTransform: 'uppercase',
                    color: T.mute,
                  }}
                >
                  {t(`stock.screen.unitGroups.${family}`)}
                </div>
                {STOCK_UNIT_FAMILIES[family].map((unit) => (
                  <button
                    key={unit}
                    type="button"
                    role="option"
                    aria-selected={unit === value}
                    onClick={() => {
                      // Runs for the unit already selected too, which then simply closes the list.
                      onChange(unit);
                      setOpen(false);
                    }}
                    style={catalogMenuOptionStyle(unit === value)}
                  >
                    {stockUnitLabel(unit, t)}
                  </button>
                ))}
              </div>
            ))}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}

export interface AddStockDialogProps {
  open: boolean;
  productId: string;
  /**
   * Shown as the subtitle and also sent as the name of the new stock item.
   */
  productName: string;
  onClose: () => void;
  /**
   * Called before onClose with what the service returned. That may be null, so a caller has to
   * cope with a successful save that brings no item.
   */
  onSuccess: (item: LinkedStockItem | null) => void;
}

/**
 * Prefix of the translation keys for the add dialog's own texts; the validation messages come from
 * the stock screen's keys instead.
 */
const K = 'products.screen.detail.stock';

/**
 * Holds the fields as typed text and turns them into numbers on saving, so an unfinished entry can
 * stand in the field without being rewritten. While a save runs, the inputs and the unit picker
 * are disabled.
 */
export function AddStockDialog({ open, productId, productName, onClose, onSuccess }: AddStockDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [quantity, setQuantity] = useState('');
  const [critical, setCritical] = useState('');
  const [unit, setUnit] = useState('Piece');
  // Holds translation keys, not texts; they are translated at render, so a message follows the
  // current language.
  const [errors, setErrors] = useState<{ quantity?: string; critical?: string }>({});
  const [saving, setSaving] = useState(false);

  // Closing does not by itself unmount this component, so its state would carry over to the next
  // use. The reset happens on opening, and since a failed save leaves open unchanged, the user's
  // entries survive it.
  useEffect(() => {
    if (!open) return;
    setQuantity('');
    setCritical('');
    setUnit('Piece');
    setErrors({});
  }, [open]);

  const save = async () => {
    // Keeps a repeated submit during a running save from adding the stock a second time.
    if (saving) return;
    const amount = readTypedDecimal(quantity);
    // The critical level is optional. A blank field gives null without an error, while text that
    // reads as null is caught by the check below because the field is not blank.
    const level = critical.trim() ? readTypedDecimal(critical) : null;
    const found: { quantity?: string; critical?: string } = {};
    // The two limits differ: a first quantity of 0 is refused, a critical level of 0 is accepted.
    if (amount === null || amount <= 0) found.quantity = 'stock.screen.dialog.quantityInvalid';
    if (critical.trim() && (level === null || level < 0))
      found.critical = 'stock.screen.dialog.criticalInvalid';
    // Set even when nothing is wrong, which clears the messages of the previous attempt. Both
    // fields are checked before returning, so two mistakes show together.
    setErrors(found);
    if (found.quantity || found.critical) return;
    setSaving(true);
    try {
      // The null case of amount has returned above, hence the assertion. Without a level the
      // criticalStock key is left out of the request altogether instead of being sent as null.
      const item = await StockService.addStockToProduct({
        name: productName,
        productId,
        quantity: amount!,
        ...(level !== null ? { criticalStock: level } : {}),
        unit,
      });
      showSuccess(t(`${K}.addSuccess`));
      onSuccess(item);
      onClose();
    } catch (failure) {
      // onClose is not reached on a failed request, so the dialog stays open with the entries for
      // another try.
      showError(failureText(failure) || t(`${K}.addError`));
    } finally {
      // Runs after success and failure alike; otherwise the next opening would find the form still
      // locked.
      setSaving(false);
    }
  };

  return (
    <FormDialog
      open={open}
      width={460}
      submitting={saving}
      onClose={onClose}
      title={t(`${K}.addTitle`)}
      subtitle={productName}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={saving ? t('employee.saving') : t(`${K}.addBtn`)}
          submitting={saving}
          onCancel={onClose}
          onSubmit={() => void save()}
        />
      }
    >
      <FormField
        label={t(`${K}.quantityLabel`)}
        required
        error={errors.quantity ? t(errors.quantity) : undefined}
      >
        <div style={{ display: 'flex', gap: 8 }}>
          <TextInput
            value={quantity}
            onChange={setQuantity}
            placeholder="0"
            inputMode="decimal"
            hasError={!!errors.quantity}
            disabled={saving}
            ariaLabel={t(`${K}.quantityLabel`)}
          />
          <UnitPicker value={unit} onChange={setUnit} disabled={saving} />
        </div>
      </FormField>
      <FormField
        label={t(`${K}.criticalLabel`)}
        hint={t(`${K}.criticalHint`)}
        error={errors.critical ? t(errors.critical) : undefined}
      >
        <TextInput
          value={critical}
          onChange={setCritical}
          placeholder="—"
          inputMode="decimal"
          hasError={!!errors.critical}
          disabled={saving}
          ariaLabel={t(`${K}.criticalLabel`)}
        />
      </FormField>
    </FormDialog>
  );
}

export interface CriticalStockDialogProps {
  open: boolean;
  /**
   * Without an id there is nothing to update, and save returns without sending a request.
   */
  stockId: string | null | undefined;
  stockName: string;
  /**
   * Used for the placeholder, for example 0 followed by the unit's label; it is not part of the
   * update.
   */
  unit: string;
  currentCritical: number | null | undefined;
  onClose: () => void;
  /**
   * Receives the number that was sent, not a value read back from the server.
   */
  onSuccess: (level: number) => void;
}

export function CriticalStockDialog({
  open,
  stockId,
  stockName,
  unit,
  currentCritical,
  onClose,
  onSuccess,
}: CriticalStockDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // The number test lets a level of 0 appear as "0", where a plain truthiness check would blank
  // it; null and undefined give an empty field. The effect depends on currentCritical too, so a
  // new value arriving while the dialog is open replaces the typed text.
  useEffect(() => {
    if (!open) return;
    setText(typeof currentCritical === 'number' ? String(currentCritical) : '');
    setError(null);
  }, [open, currentCritical]);

  const save = async () => {
    if (saving || !stockId) return;
    const level = readTypedDecimal(text);
    // Zero is a valid level; null and negative numbers are refused before any request goes out.
    if (level === null || level < 0) {
      setError('stock.screen.dialog.criticalInvalid');
      return;
    }
    setSaving(true);
    try {
      await StockService.updateCriticalStock(stockId, { criticalStock: level });
      showSuccess(t('stock.screen.dialog.criticalSuccess'));
      // The parent gets the new level before the dialog closes, so it can update its display
      // without loading the stock item again.
      onSuccess(level);
      onClose();
    } catch (failure) {
      showError(failureText(failure) || t('stock.screen.dialog.criticalError'));
    } finally {
      setSaving(false);
    }
  };

  return (
    <FormDialog
      open={open}
      width={420}
      submitting={saving}
      onClose={onClose}
      title={t('stock.screen.dialog.criticalStockTitle')}
      subtitle={stockName}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={saving ? t('employee.saving') : t('stock.screen.dialog.criticalSubmit')}
          submitting={saving}
          onCancel={onClose}
          onSubmit={() => void save()}
        />
      }
    >
      <FormField
        label={t('stock.screen.dialog.criticalLabel')}
        required
        hint={t('stock.screen.dialog.criticalHint')}
      >
        <TextInput
          value={text}
          onChange={(next) => {
            setText(next);
            // The message disappears with the first edit, whereas the add dialog keeps its
            // messages until the next save.
            setError(null);
          }}
          placeholder={`0 ${stockUnitLabel(unit, t)}`}
          inputMode="decimal"
          hasError={!!error}
          disabled={saving}
          ariaLabel={t('stock.screen.dialog.criticalLabel')}
        />
        {error ? (
          <div data-field-error="" style={{ fontSize: 11, color: T.danger }}>
            {t(error)}
          </div>
        ) : null}
      </FormField>
    </FormDialog>
  );
}

// Adds or edits one portion. It validates the entries and hands them, as typed,
// to the page's submit handler, which saves and closes the dialog.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { MEASURE_UNITS, getUnitAbbreviation, type MeasureUnit } from '../../../core/menu';
import { FormDialog, FormDialogFooter, FormField, FormGrid, Switch, WarningNote } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { BarcodesField } from '../../BarcodesField';
import { readTypedCalories, readTypedDecimal, readTypedPrice } from '../../typedNumber';
import { PORTION_WEIGHT_UNITS } from '../editorData';
import type { ProductPortion } from '../types';
import { PlainSelect, TextInput } from './dialogParts';
import { CATALOG_NAME_MAX_LENGTH } from '../../../core/products/appLimits';

/**
 * Numbers travel as the typed text, so whoever saves them has to parse them with the same readers
 * that the validation uses. A blank `weight` or `calories` is allowed and means no value, and
 * `weightUnit` is filled even when `weight` is blank.
 */
export interface PortionEntries {
  name: string;
  price: string;
  isDefault: boolean;
  weight: string;
  weightUnit: string;
  calories: string;
  /**
   * Null when the portion is not sold by measure. Otherwise `price` is the price for one of this
   * unit.
   */
  pricingUnit: MeasureUnit | null;
  barcodes: string[];
}

/**
 * As with the entries, saving is the caller's job: it sets `submitting` during the work and closes
 * the dialog through `open`.
 */
export interface PortionDialogProps {
  open: boolean;
  mode: 'create' | 'edit';
  initial?: ProductPortion | null;
  /**
   * Independent of `structureLocked`: this one disables only the price, the other disables the
   * remaining entries. Either can be set alone, so a portion with a fixed structure may still be
   * repriced.
   */
  priceLocked?: boolean;
  structureLocked?: boolean;
  submitting?: boolean;
  onClose: () => void;
  onSubmit: (entries: PortionEntries) => Promise<unknown> | void;
}

/**
 * Values are translation keys that are turned into text while rendering.
 */
type FieldErrors = Partial<Record<'name' | 'price' | 'weight' | 'calories' | 'barcodes', string>>;

/**
 * Common prefix for this dialog's own translation keys, also used by the validation outside the
 * component.
 */
const K = 'products.screen.detail.portionDialog';

/** The field errors of the entries, as keys; empty when they may be handed over. */
export function portionEntryErrors(
  entries: Pick<PortionEntries, 'name' | 'price' | 'weight' | 'calories'>,
  pendingBarcode: boolean,
): FieldErrors {
  // A key is added only for a failed check, and callers rely on that when they count the keys. All
  // checks run, so the user gets every message at once.
  const errors: FieldErrors = {};
  if (!entries.name.trim()) errors.name = `${K}.nameRequired`;
  // The price is mandatory, so blank text is not let through separately as it is for weight and
  // calories.
  if (readTypedPrice(entries.price) === null) errors.price = `${K}.priceInvalid`;
  // Blank is fine because weight is optional; a value that was typed must be a number above zero.
  // So an empty field passes, while "0" and "abc" are refused.
  if (entries.weight.trim()) {
    const weight = readTypedDecimal(entries.weight);
    if (weight === null || weight <= 0) errors.weight = `${K}.weightInvalid`;
  }
  // Blank text is skipped before parsing, because no calories is a valid entry and not an
  // unreadable number.
  if (entries.calories.trim() && readTypedCalories(entries.calories) === null)
    errors.calories = `${K}.caloriesInvalid`;
  // Submitting passes on only the accepted `barcodes` list, so an entry the field still reports as
  // pending has to be finished or cleared first.
  if (pendingBarcode) errors.barcodes = 'barcodes.field.pending';
  return errors;
}

/**
 * Keeps each entry in its own state while open, refills them on opening, and hands them over only
 * when `portionEntryErrors` finds nothing.
 */
export function PortionDialog({
  open,
  mode,
  initial,
  priceLocked = false,
  structureLocked = false,
  submitting = false,
  onClose,
  onSubmit,
}: PortionDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [isDefault, setIsDefault] = useState(false);
  const [weight, setWeight] = useState('');
  const [weightUnit, setWeightUnit] = useState<string>('Gram');
  const [calories, setCalories] = useState('');
  // Kept apart from `pricingUnit` so that switching measure pricing off and on again brings back
  // the unit chosen before.
  const [byMeasure, setByMeasure] = useState(false);
  const [pricingUnit, setPricingUnit] = useState<MeasureUnit>('Kilogram');
  const [barcodes, setBarcodes] = useState<string[]>([]);
  // Reported by the barcode field through `onPendingChange`; the text itself stays inside that
  // field.
  const [pending, setPending] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});

  // Fills the form on opening, and again if `initial` changes its reference while open, which
  // replaces what was typed.
  useEffect(() => {
    if (!open) return;
    setName(initial?.name ?? '');
    // Tests the type and not truthiness, so a price of 0 is loaded as "0"; a truthiness test would
    // leave the required field blank.
    setPrice(initial && typeof initial.price === 'number' ? String(initial.price) : '');
    setIsDefault(initial?.is_default === true);
    // Here 0 does become blank, unlike price and calories: "0" would fail the above-zero check and
    // block saving a portion that has no weight.
    setWeight(initial?.weight ? String(initial.weight) : '');
    setWeightUnit(initial?.weight_unit || 'Gram');
    // Zero calories is a real value and is shown as "0"; only a missing number leaves the field
    // blank.
    setCalories(typeof initial?.calories === 'number' ? String(initial.calories) : '');
    setByMeasure(!!initial?.pricingUnit);
    // The select needs one of `MEASURE_UNITS` as its value even while the switch is off, so a
    // missing or unlisted unit becomes Kilogram. The lookup goes through a plain string list
    // because the stored unit may be outside the type.
    setPricingUnit(
      (MEASURE_UNITS as readonly string[]).includes(initial?.pricingUnit ?? '')
        ? (initial!.pricingUnit as MeasureUnit)
        : 'Kilogram',
    );
    setBarcodes(initial?.barcodes ?? []);
    // A flag left over from the previous opening would otherwise block this one with a barcode
    // message.
    setPending(false);
    setErrors({});
  }, [open, initial]);

  // Falls back to the unit's own key when there is no translation, so a select option is never
  // shown with a raw translation path.
  const unitName = (unit: string) => t(`stock.unitNames.${unit}`, { defaultValue: unit });
  const abbreviation = String(getUnitAbbreviation(pricingUnit));

  // Validates, shows the result, and hands over only a clean set of entries. Fields that are
  // locked are checked too, since the whole entry set is passed on.
  const submit = async () => {
    if (submitting) return;
    const found = portionEntryErrors({ name, price, weight, calories }, pending);
    // Replaces the earlier errors as a whole, so messages for entries that are now valid
    // disappear.
    setErrors(found);
    // Counts the fresh result and not the `errors` state, which can hold a `barcodes` key set to
    // undefined after that message was cleared.
    if (Object.keys(found).length > 0) return;
    // Only the name is trimmed; price, weight and calories go out exactly as typed. The unit is
    // dropped to null when measure pricing is off, even though the state still remembers it.
    await onSubmit({
      name: name.trim(),
      price,
      isDefault,
      weight,
      weightUnit,
      calories,
      pricingUnit: byMeasure ? pricingUnit : null,
      barcodes,
    });
  };

  // Shared by the entries that belong to the portion's structure. The price field leaves it out
  // and combines `priceLocked` with `submitting` instead.
  const locked = structureLocked || submitting;
  return (
    <FormDialog
      open={open}
      submitting={submitting}
      onClose={onClose}
      title={t(mode === 'create' ? `${K}.createTitle` : `${K}.editTitle`)}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={
            submitting ? t('employee.saving') : t(mode === 'create' ? `${K}.createBtn` : `${K}.saveBtn`)
          }
          submitting={submitting}
          onCancel={onClose}
          onSubmit={() => void submit()}
        />
      }
    >
      {structureLocked ? (
        <div style={{ marginBottom: 12 }}>
          <WarningNote>{t('products.sharedMenu.portionLockedNote')}</WarningNote>
        </div>
      ) : null}
      <FormField label={t(`${K}.nameLabel`)} required error={errors.name ? t(errors.name) : undefined}>
        <TextInput
          value={name}
          onChange={setName}
          placeholder={t(`${K}.namePlaceholder`)}
          hasError={!!errors.name}
          disabled={locked}
          autoFocus={!structureLocked}
          ariaLabel={t(`${K}.nameLabel`)}
          maxLength={CATALOG_NAME_MAX_LENGTH}
        />
      </FormField>
      <FormField
        label={byMeasure ? t(`${K}.unitPriceLabel`, { unit: abbreviation }) : t(`${K}.priceLabel`)}
        required
        error={errors.price ? t(errors.price) : undefined}
        badge={
          priceLocked ? (
            <span style={{ fontSize: 11, color: T.mute }}>{t('products.sharedMenu.priceLockedHint')}</span>
          ) : undefined
        }
      >
        <TextInput
          value={price}
          onChange={setPrice}
          placeholder="0,00"
          inputMode="decimal"
          hasError={!!errors.price}
          disabled={priceLocked || submitting}
          ariaLabel={t(`${K}.priceLabel`)}
        />
      </FormField>
      <div
        data-by-measure={byMeasure || undefined}
        style={{
          marginBottom: 14,
          padding: 12,
          borderRadius: T.radius.md,
          border: `1px solid ${byMeasure ? T.brandLine : T.line}`,
          background: byMeasure ? T.brandSoft : T.surf,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            fontSize: 13,
            fontWeight: 600,
            color: T.ink,
          }}
        >
          <Switch
            checked={byMeasure}
            onChange={setByMeasure}
            disabled={locked}
            ariaLabel={t(`${K}.soldByMeasureLabel`)}
          />
          {t(`${K}.soldByMeasureLabel`)}
        </label>
        {byMeasure ? (
          <>
            <PlainSelect
              value={pricingUnit}
              disabled={locked}
              ariaLabel={t(`${K}.soldByMeasureLabel`)}
              onChange={setPricingUnit}
              options={MEASURE_UNITS.map((u) => ({
                value: u,
                label: `${unitName(u)} (${String(getUnitAbbreviation(u))})`,
              }))}
            />
            <div style={{ fontSize: 11.5, color: T.mute, lineHeight: 1.45 }}>
              {t(`${K}.soldByMeasureHint`, { unit: abbreviation })}
            </div>
          </>
        ) : null}
      </div>
      <FormGrid columns="1fr 150px">
        <FormField
          label={t(`${K}.weightLabel`)}
          hint={t(`${K}.weightHint`)}
          error={errors.weight ? t(errors.weight) : undefined}
        >
          <TextInput
            value={weight}
            onChange={setWeight}
            placeholder={t(`${K}.weightPlaceholder`)}
            inputMode="decimal"
            hasError={!!errors.weight}
            disabled={locked}
            ariaLabel={t(`${K}.weightLabel`)}
          />
        </FormField>
        <FormField label=" ">
          <PlainSelect
            value={weightUnit}
            disabled={locked || !weight.trim()}
            ariaLabel={t(`${K}.weightLabel`)}
            onChange={setWeightUnit}
            options={PORTION_WEIGHT_UNITS.map((u) => ({ value: u, label: unitName(u) }))}
          />
        </FormField>
      </FormGrid>
      <FormField
        label={t(`${K}.caloriesLabel`)}
        hint={t(`${K}.caloriesHint`)}
        error={errors.calories ? t(errors.calories) : undefined}
      >
        <TextInput
          value={calories}
          onChange={setCalories}
          placeholder={t(`${K}.caloriesPlaceholder`)}
          inputMode="numeric"
          hasError={!!errors.calories}
          disabled={locked}
          ariaLabel={t(`${K}.caloriesLabel`)}
        />
      </FormField>
      <FormField label={t('barcodes.field.label')} hint={t('barcodes.field.hint', { max: 10 })}>
        <BarcodesField
          value={barcodes}
          onChange={(codes) => {
            setBarcodes(codes);
            // The old message no longer fits once the list changes. The updater form keeps the
            // messages of the other fields.
            setErrors((e) => ({ ...e, barcodes: undefined }));
          }}
          ownPortionId={initial?.id ?? null}
          locked={structureLocked}
          error={errors.barcodes ? t(errors.barcodes) : null}
          onPendingChange={(p) => {
            setPending(p);
            // Cleared only when nothing is pending any more; while an entry is still open the
            // message stays, because submitting would still be refused.
            if (!p) setErrors((e) => ({ ...e, barcodes: undefined }));
          }}
        />
      </FormField>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          fontSize: 13,
          fontWeight: 600,
          color: T.ink,
        }}
      >
        <Switch
          checked={isDefault}
          onChange={setIsDefault}
          disabled={locked}
          ariaLabel={t(`${K}.defaultLabel`)}
        />
        {t(`${K}.defaultLabel`)}
      </label>
    </FormDialog>
  );
}

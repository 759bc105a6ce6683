// Creates a product from its basics with one request, then uploads its photo.
import { Upload } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { MEASURE_UNITS, getUnitAbbreviation, type MeasureUnit } from '../../core/menu';
import { DEFAULT_VAT_RATE, VAT_RATES, formatVatRate } from '../../core/orders/vocabularies';
import { ProductService } from '../../core/products';
import type { ProductGroup } from '../../core/products/types';
import {
  catalogCancelButtonStyle,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
  Switch,
  WarningNote,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { barcodeErrorMessage } from '../BarcodeErrors';
import { MAX_BARCODES_PER_PORTION } from '../../core/products/BarcodeRules';
import { BarcodesField } from '../BarcodesField';
import { ProductMarkerToggle } from '../ProductMarkerToggle';
import { PlainSelect, TextInput } from '../product/dialogs/dialogParts';
import { PORTION_WEIGHT_UNITS, type PortionWeightUnit } from '../product/editorData';
import {
  PRODUCT_CONTENTS_MAX_LENGTH,
  PRODUCT_DESCRIPTION_MAX_LENGTH,
  PRODUCT_NAME_MAX_LENGTH,
} from '../../core/products/appLimits';
import {
  NEW_PRODUCT_ERROR_KEYS,
  PRODUCT_PHOTO_MAX_BYTES,
  failureMessage,
  photoProblem,
  readNewProduct,
  replyFailureMessage,
  type NewProductErrors,
  type NewProductForm,
} from './productsRules';

/**
 * Collects the basics of a new product in one form, checks them, creates the product and then
 * uploads its photo. Form text, error texts and the chosen photo are held in separate state, and
 * opening the dialog resets all three. On submit, readNewProduct turns the form into either a list
 * of faulty fields or the input for createProduct. The photo goes second because its upload needs
 * the id that creation returns. A failed creation leaves the dialog open with the entries intact,
 * while a failed photo upload still counts as created and closes it.
 */
const K = 'products.newProduct';

export interface NewProductDialogProps {
  open: boolean;
  /**
   * An empty list replaces the group select with a short text, so no group can be picked in the
   * dialog then.
   */
  productGroups: ProductGroup[];
  /**
   * Preselects a group in the blank form. A change of this value while the dialog is open also
   * resets the form.
   */
  initialGroupId?: string | null;
  onClose: () => void;
  /**
   * Runs just before onClose, with the group that was submitted, and also when the product was
   * created but its photo upload failed.
   */
  onCreated: (groupId?: string | null) => void;
}

/**
 * Price, weight and calories start as text, so half-typed entries can be held as they are until
 * readNewProduct reads them. Both unit fields have a preset, so the selects show a valid choice as
 * soon as they are displayed or enabled. A missing group id becomes null, the one value the form
 * uses for no group.
 */
const blankForm = (groupId: string | null | undefined): NewProductForm => ({
  groupId: groupId ?? null,
  name: '',
  price: '',
  soldByMeasure: false,
  pricingUnit: 'Kilogram',
  vatRate: DEFAULT_VAT_RATE,
  weight: '',
  weightUnit: 'Gram',
  calories: '',
  barcodes: [],
  barcodePending: false,
  description: '',
  contents: '',
  containsAlcohol: false,
  containsPorkDerivatives: false,
});

/**
 * The fields are controlled by `form`, and `submit` reads that same state, so a new field needs an
 * entry in blankForm, a control calling `set`, and handling in readNewProduct.
 */
export function NewProductDialog({
  open,
  productGroups,
  initialGroupId,
  onClose,
  onCreated,
}: NewProductDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [form, setForm] = useState<NewProductForm>(() => blankForm(initialGroupId));
  // Holds finished, translated texts by field. A missing or undefined entry means the field shows
  // no error.
  const [errors, setErrors] = useState<NewProductErrors>({});
  // The preview is an object URL made from the file, so both are stored and dropped together. It
  // has to be revoked when the photo is given up.
  const [photo, setPhoto] = useState<{ file: File; preview: string } | null>(null);
  // Kept apart from `errors` because a refused file doesn't block submitting: the product can
  // still be created without a photo.
  const [photoError, setPhotoError] = useState<string | null>(null);
  // Not part of the reset on opening, so each way out of `submit` after it is set must set it back
  // to false.
  const [submitting, setSubmitting] = useState(false);
  // Points at the hidden file input, which the visible upload button opens by calling click() on
  // it.
  const chooser = useRef<HTMLInputElement | null>(null);

  // Clears the photo and frees its preview. The updater form reads the photo held at that moment,
  // so the reset effect can call this without depending on `photo`.
  const dropPhoto = () =>
    setPhoto((held) => {
      // Without the revoke, the browser would keep the file data reachable through the URL until
      // the page goes away.
      if (held) URL.revokeObjectURL(held.preview);
      return null;
    });

  // Starts each opening with a clean form. Closing changes nothing here, so old entries stay in
  // state until the next opening, when they and the previous preview are dropped.
  useEffect(() => {
    if (!open) return;
    setForm(blankForm(initialGroupId));
    setErrors({});
    setPhotoError(null);
    dropPhoto();
  }, [open, initialGroupId]);

  // Changes one field and keeps the rest. Building on the latest state means that two calls in one
  // event, such as new barcodes and their pending flag, don't overwrite each other. The type
  // parameter ties the value to the field, so a string can't be stored in soldByMeasure. Error
  // texts are left alone and stay until the next submit or opening, except for barcodes, whose own
  // handler clears them.
  const set = <F extends keyof NewProductForm>(field: F, value: NewProductForm[F]) =>
    setForm((f) => ({ ...f, [field]: value }));

  // Checks a file from the chooser and, if it passes, keeps it with a preview. Nothing is uploaded
  // here; `submit` sends the file once the product exists.
  const pickPhoto = (file: File | undefined) => {
    // Happens when the chooser reports no file. Any photo and error already shown stay as they
    // are.
    if (!file) return;
    // The upload is refused by size and type before anything is kept or sent.
    const problem = photoProblem(file, PRODUCT_PHOTO_MAX_BYTES);
    // Returns before the photo state is touched, so a refused file never gets a preview. The
    // problem 'type' has its own text, and any other problem is reported as too large.
    if (problem) {
      setPhotoError(t(problem === 'type' ? 'products.groups.photo.onlyImages' : `${K}.photoTooLarge`));
      return;
    }
    setPhotoError(null);
    // The order matters: the queued updater frees the old preview first. Called after the new
    // photo was set, it would revoke and clear that one instead.
    dropPhoto();
    setPhoto({ file, preview: URL.createObjectURL(file) });
  };

  // Runs in two stages with different failure rules. Until createProduct succeeds, any problem
  // ends the call and keeps the dialog open. After that the product exists, so a photo error is
  // only reported and the dialog still closes; submitting the same form again would send another
  // create request.
  const submit = async () => {
    // Once a save is shown as running, further calls stop here, which prevents a second create
    // request.
    if (submitting) return;
    const { errors: problems, input } = readNewProduct(form);
    // A missing input means the form was refused, and `problems` names the fields. With name and
    // price at fault, the result is an object with just those two texts. It replaces the old
    // errors whole, so fields corrected since the last try lose their message.
    if (!input) {
      setErrors(
        Object.fromEntries(
          problems.map((field) => [
            field,
            field === 'barcodes' ? t('barcodes.field.pending') : t(NEW_PRODUCT_ERROR_KEYS[field]),
          ]),
        ),
      );
      return;
    }
    // Clears messages from an earlier attempt before the request, so anything shown afterwards
    // comes from this one.
    setErrors({});
    setSubmitting(true);
    // Declared outside the try because the photo step needs it. The catch returns, so the id is
    // always assigned by then.
    let id: string;
    try {
      id = await ProductService.createProduct(input);
    } catch (error) {
      // A failure that concerns the barcodes gets a text built from the codes in the form. It is
      // shown both at the barcode field and as the general error; other failures appear only as
      // the general error, with createFailed as the fallback text.
      const barcodeText = barcodeErrorMessage(error, form.barcodes);
      if (barcodeText) setErrors((e) => ({ ...e, barcodes: barcodeText }));
      showError(barcodeText ?? replyFailureMessage(error, t(`${K}.createFailed`)));
      setSubmitting(false);
      return;
    }
    // Stays null when there is no photo or the upload worked, and that decides between the two
    // closing messages below.
    let reason: string | null = null;
    // An empty id would leave the upload without a target, so it skips the photo step.
    if (photo && id) {
      try {
        await ProductService.updateProductPhoto(id, photo.file);
      } catch (error) {
        reason = failureMessage(error, t(`${K}.photoUploadFailed`));
      }
    }
    // Shown as an error although the product was created, so that the user learns that the photo
    // is missing and why.
    if (reason) showError(t(`${K}.createdWithoutPhoto`, { reason }));
    else showSuccess(t(`${K}.created`));
    setSubmitting(false);
    // Uses the form as it was when this submit began, so the reported group is the one sent with
    // the request.
    onCreated(form.groupId);
    onClose();
  };

  // Undefined while no group is chosen or the id isn't in the list. Then neither the inherited
  // area nor the missing-area warning appears under the select.
  const group = productGroups.find((g) => g.id === form.groupId);
  // Only the label depends on the switch. The typed price stays, so 12,50 entered as a piece price
  // reads as a price per chosen unit after switching.
  const priceLabel = form.soldByMeasure
    ? t(`${K}.priceLabelPerUnit`, { unit: getUnitAbbreviation(form.pricingUnit) })
    : t(`${K}.priceLabel`);
  // Falls back to the raw unit value when no translation exists, so an option is never blank or a
  // bare key.
  const unitName = (unit: string) => t(`stock.unitNames.${unit}`, { defaultValue: unit });

  return (
    <FormDialog
      open={open}
      width={560}
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      submitting={submitting}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={submitting ? t('employee.saving') : t(`${K}.submit`)}
          onCancel={onClose}
          onSubmit={() => void submit()}
          submitting={submitting}
        />
      }
    >
      <FormField
        label={t(`${K}.photoLabel`)}
        badge={<span style={{ fontSize: 11, color: T.mute }}>{t(`${K}.optional`)}</span>}
        error={photoError}
      >
        {photo ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <img
              src={photo.preview}
              alt=""
              style={{ width: 72, height: 72, objectFit: 'cover', borderRadius: T.radius.md }}
            />
            <div style={{ flex: 1, minWidth: 0, fontSize: 12.5 }}>
              <div
                style={{ color: T.ink, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {photo.file.name}
              </div>
              <div style={{ color: T.mute }}>{(photo.file.size / 1024).toFixed(1)} KB</div>
            </div>
            <button
              type="button"
              disabled={submitting}
              onClick={dropPhoto}
              style={catalogCancelButtonStyle(submitting)}
            >
              {t(`${K}.removePhoto`)}
            </button>
          </div>
        ) : (
          <button
            type="button"
            disabled={submitting}
            onClick={() => chooser.current?.click()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              width: '100%',
              padding: '12px 14px',
              border: `1.5px dashed ${T.line2}`,
              borderRadius: T.radius.md,
              background: T.bgSoft,
              color: T.ink2,
              cursor: 'pointer',
              fontFamily: T.font,
            }}
          >
            <Upload size={18} aria-hidden />
            <span style={{ fontSize: 13, fontWeight: 600 }}>{t(`${K}.uploadPhoto`)}</span>
            <span style={{ fontSize: 11.5, color: T.mute }}>{t(`${K}.photoHint`)}</span>
          </button>
        )}
        <input
          ref={chooser}
          type="file"
          accept="image/*"
          hidden
          data-product-photo-chooser=""
          onChange={(event) => {
            // Takes the first file only; an empty selection gives undefined, which pickPhoto
            // ignores.
            pickPhoto(event.target.files?.[0]);
            // Browsers fire no change event when the same file is chosen twice in a row. Emptying
            // the input lets a removed or refused file be picked again.
            event.target.value = '';
          }}
        />
      </FormField>
      <FormField label={t(`${K}.nameLabel`)} required error={errors.name}>
        <TextInput
          value={form.name}
          onChange={(v) => set('name', v)}
          placeholder={t(`${K}.namePlaceholder`)}
          hasError={!!errors.name}
          ariaLabel={t(`${K}.nameLabel`)}
          maxLength={PRODUCT_NAME_MAX_LENGTH}
        />
      </FormField>
      <FormField label={priceLabel} required error={errors.price}>
        <TextInput
          value={form.price}
          onChange={(v) => set('price', v)}
          placeholder="0,00"
          inputMode="decimal"
          hasError={!!errors.price}
          ariaLabel={priceLabel}
        />
      </FormField>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 14 }}>
        <span style={{ flex: 1, fontSize: 12.5, color: T.ink }}>{t(`${K}.soldByMeasure`)}</span>
        <Switch
          checked={form.soldByMeasure}
          onChange={(on) => set('soldByMeasure', on)}
          ariaLabel={t(`${K}.soldByMeasure`)}
        />
      </div>
      {form.soldByMeasure ? (
        <FormField label={t(`${K}.pricingUnit`)}>
          <PlainSelect<MeasureUnit>
            value={form.pricingUnit}
            ariaLabel={t(`${K}.pricingUnit`)}
            options={MEASURE_UNITS.map((u) => ({
              value: u,
              label: `${unitName(u)} (${getUnitAbbreviation(u)})`,
            }))}
            onChange={(u) => set('pricingUnit', u)}
          />
        </FormField>
      ) : null}
      <FormField label={t(`${K}.vat`)}>
        <PlainSelect<string>
          value={String(form.vatRate)}
          ariaLabel={t(`${K}.vat`)}
          options={VAT_RATES.map((r) => ({ value: String(r), label: formatVatRate(r) }))}
          onChange={(r) => set('vatRate', Number(r))}
        />
      </FormField>
      <FormGrid columns="1fr 160px">
        <FormField label={t(`${K}.weight`)} hint={t(`${K}.optional`)} error={errors.weight}>
          <TextInput
            value={form.weight}
            onChange={(v) => set('weight', v)}
            placeholder={t(`${K}.weightPlaceholder`)}
            inputMode="decimal"
            hasError={!!errors.weight}
            ariaLabel={t(`${K}.weight`)}
          />
        </FormField>
        <FormField label={t(`${K}.weightUnit`)}>
          <PlainSelect<PortionWeightUnit>
            value={form.weightUnit}
            disabled={form.weight.trim() === ''}
            ariaLabel={t(`${K}.weightUnit`)}
            options={PORTION_WEIGHT_UNITS.map((u) => ({ value: u, label: unitName(u) }))}
            onChange={(u) => set('weightUnit', u)}
          />
        </FormField>
      </FormGrid>
      <FormField label={t(`${K}.calories`)} hint={t(`${K}.optional`)} error={errors.calories}>
        <TextInput
          value={form.calories}
          onChange={(v) => set('calories', v)}
          placeholder={t(`${K}.caloriesPlaceholder`)}
          inputMode="numeric"
          hasError={!!errors.calories}
          ariaLabel={t(`${K}.calories`)}
        />
      </FormField>
      <FormField
        label={t('barcodes.field.label')}
        hint={t('barcodes.field.hint', { max: MAX_BARCODES_PER_PORTION })}
      >
        <BarcodesField
          value={form.barcodes}
          error={errors.barcodes}
          onChange={(codes) => {
            // Editing the codes makes the old barcode message out of date, so it is cleared at
            // once while the errors of other fields stay.
            set('barcodes', codes);
            setErrors((e) => ({ ...e, barcodes: undefined }));
          }}
          onPendingChange={(pending) => set('barcodePending', pending)}
        />
      </FormField>
      <FormField label={t(`${K}.group`)} required error={errors.groupId}>
        {productGroups.length === 0 ? (
          <div style={{ fontSize: 12.5, color: T.mute }}>{t('products.groups.emptyTitle')}</div>
        ) : (
          <PlainSelect<string>
            value={form.groupId ?? ''}
            ariaLabel={t(`${K}.group`)}
            options={[
              { value: '', label: t(`${K}.groupPlaceholder`) },
              ...productGroups.map((g) => ({ value: g.id, label: g.name })),
            ]}
            onChange={(id) => set('groupId', id || null)}
          />
        )}
        {group ? (
          group.preparationAreaName ? (
            <div style={{ fontSize: 11.5, color: T.mute }}>
              {t(`${K}.inheritedArea`, { area: group.preparationAreaName })}
            </div>
          ) : (
            <WarningNote>{t(`${K}.groupWithoutArea`)}</WarningNote>
          )
        ) : null}
      </FormField>
      <FormField label={t(`${K}.description`)}>
        <FormTextarea
          value={form.description}
          onChange={(v: string) => set('description', v)}
          placeholder={t(`${K}.descriptionPlaceholder`)}
          maxLength={PRODUCT_DESCRIPTION_MAX_LENGTH}
          ariaLabel={t(`${K}.description`)}
        />
      </FormField>
      <FormField label={t(`${K}.contents`)}>
        <FormTextarea
          value={form.contents}
          onChange={(v: string) => set('contents', v)}
          placeholder={t(`${K}.contentsPlaceholder`)}
          maxLength={PRODUCT_CONTENTS_MAX_LENGTH}
        />
      </FormField>
      <FormField label={t(`${K}.menuLabels`)}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <ProductMarkerToggle
            marker="containsAlcohol"
            checked={form.containsAlcohol}
            disabled={submitting}
            onChange={(on) => set('containsAlcohol', on)}
          />
          <ProductMarkerToggle
            marker="containsPorkDerivatives"
            checked={form.containsPorkDerivatives}
            disabled={submitting}
            onChange={(on) => set('containsPorkDerivatives', on)}
          />
        </div>
      </FormField>
      <p style={{ margin: 0, fontSize: 12, color: T.mute }}>{t(`${K}.laterNote`)}</p>
    </FormDialog>
  );
}

// Edits the product as a whole (name, group, VAT, texts, meal card) and saves it
// itself through the product service.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { DEFAULT_VAT_RATE, VAT_RATES, formatVatRate } from '../../../core/orders/vocabularies';
import { ProductService } from '../../../core/products';
import {
  CreatableSelect,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
  Switch,
} from '../../../ui/kit';
import type { Product } from '../types';
import {
  PRODUCT_CONTENTS_MAX_LENGTH,
  PRODUCT_DESCRIPTION_MAX_LENGTH,
  PRODUCT_NAME_MAX_LENGTH,
} from '../../../core/products/appLimits';
import { TextInput } from './dialogParts';

/**
 * Largest difference at which two rates count as the same. Decimal fractions are not exact in
 * floating point, so a strict comparison could miss a rate that is in the list.
 */
const SAME_RATE = 0.000001;
const K = 'products.screen.detail.editProduct';

export interface EditProductDialogProps {
  open: boolean;
  product: Product;
  /**
   * Only the id and name are needed. The page passes an empty list until its groups have loaded,
   * and the select then has no options.
   */
  productGroups: { id: string; name: string }[];
  onClose: () => void;
  /**
   * Receives a whole product, not just the changed fields, and is called before onClose.
   */
  onSaved: (product: Product) => void;
}

/**
 * An empty string counts as text, so a description the server reports as cleared is taken over and
 * not replaced by the one that was sent.
 */
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Works on its own copy of the fields, so typing does not touch the page's product and cancelling
 * needs no undo. The page learns of a change only through onSaved, after the service has accepted
 * it.
 */
export function EditProductDialog({
  open,
  product,
  productGroups,
  onClose,
  onSaved,
}: EditProductDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [name, setName] = useState('');
  const [groupId, setGroupId] = useState('');
  const [vatRate, setVatRate] = useState(DEFAULT_VAT_RATE);
  // Holds a rate chosen since the dialog opened, apart from the product's own rate. While it is
  // null the own rate is sent back unchanged, even one that is not in VAT_RATES. With an own rate
  // of 3 and no choice, 3 is saved; choosing 0 saves 0, because ?? passes over null but not zero.
  const [picked, setPicked] = useState<number | null>(null);
  const [description, setDescription] = useState('');
  const [contents, setContents] = useState('');
  const [mealCard, setMealCard] = useState(false);
  const [saving, setSaving] = useState(false);
  // Holds translation keys, not finished texts; they are translated while rendering and so follow
  // the current language.
  const [errors, setErrors] = useState<{ name?: string; group?: string }>({});

  // Refills the form on opening, which discards what was typed before a cancel. It also runs when
  // a different product object arrives while the dialog is open, and typed values are then
  // overwritten.
  useEffect(() => {
    if (!open) return;
    setName(product.name ?? '');
    setDescription(product.description ?? '');
    setContents(product.contents ?? '');
    setGroupId(product.product_group_id ?? '');
    // The type check lets a rate of 0 through; a plain truth test would turn it into the default.
    setVatRate(typeof product.vatRate === 'number' ? product.vatRate : DEFAULT_VAT_RATE);
    setPicked(null);
    setMealCard(product.acceptsMealCard === true);
    setErrors({});
  }, [open, product]);

  const save = async () => {
    // Ignores a second submit while the first request is running.
    if (saving) return;
    // Both fields are checked before leaving, so the two errors can show together. Storing an
    // empty result also clears the messages of an earlier attempt.
    const found: { name?: string; group?: string } = {};
    if (!name.trim()) found.name = 'products.screen.dialog.nameRequired';
    if (!groupId) found.group = 'products.screen.dialog.groupRequired';
    setErrors(found);
    if (found.name || found.group) return;
    // A name of spaces only has been stopped above. Description and contents may be empty after
    // trimming and are sent as empty strings, not left out.
    const body = {
      name: name.trim(),
      description: description.trim(),
      contents: contents.trim(),
      vatRate: picked ?? vatRate,
      productGroupId: groupId,
      acceptsMealCard: mealCard,
    };
    setSaving(true);
    try {
      const envelope = await ProductService.updateProduct(product.id, body);
      // A response without a data object becomes an empty record, so each field below falls back
      // to the value that was sent.
      const data = (envelope?.data && typeof envelope.data === 'object' ? envelope.data : {}) as Record<
        string,
        unknown
      >;
      showSuccess(t(`${K}.saveSuccess`));
      // Starts from the old product so that parts the form does not handle, such as portions and
      // stock, survive. Each edited field prefers the server's value if it has the right type: if
      // "Tea " was typed, "Tea" was sent, and a returned "Iced Tea" wins. The group id must also
      // be non-empty, since the form never saves a product without a group.
      onSaved({
        ...product,
        name: isText(data.name) ? data.name : body.name,
        description: isText(data.description) ? data.description : body.description,
        contents: isText(data.contents) ? data.contents : body.contents,
        vatRate: typeof data.vatRate === 'number' ? data.vatRate : body.vatRate,
        acceptsMealCard:
          typeof data.acceptsMealCard === 'boolean' ? data.acceptsMealCard : body.acceptsMealCard,
        product_group_id:
          isText(data.productGroupId) && data.productGroupId ? data.productGroupId : body.productGroupId,
      });
      onClose();
    } catch (failure) {
      // The service's own message is preferred, with the general text for an empty message or a
      // thrown value that is no Error. If the update fails, onClose is not reached, and the dialog
      // stays open with the entries intact.
      const text = failure instanceof Error && failure.message ? failure.message : '';
      showError(text || t(`${K}.saveError`));
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the form
      // disabled.
      setSaving(false);
    }
  };

  const shownRate = picked ?? vatRate;
  // Takes the rate from the list, not the product's own number, because the select compares
  // strings and its options are built from the list. If the list holds 20 and the product has
  // 20.0000000001, the difference is within the margin and the option "20" is highlighted.
  const chosenRate = VAT_RATES.find((r) => Math.abs(r - shownRate) <= SAME_RATE);
  return (
    <FormDialog
      open={open}
      width={560}
      submitting={saving}
      onClose={onClose}
      title={t(`${K}.title`)}
      subtitle={product.name || '—'}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={saving ? t('employee.saving') : t('products.screen.dialog.saveBtn')}
          submitting={saving}
          onCancel={onClose}
          onSubmit={() => void save()}
        />
      }
    >
      <FormField
        label={t('products.screen.dialog.nameLabel')}
        required
        error={errors.name ? t(errors.name) : undefined}
      >
        <TextInput
          value={name}
          onChange={setName}
          hasError={!!errors.name}
          disabled={saving}
          ariaLabel={t('products.screen.dialog.nameLabel')}
          maxLength={PRODUCT_NAME_MAX_LENGTH}
        />
      </FormField>
      <FormGrid columns="1fr 140px">
        <FormField
          label={t('products.screen.dialog.groupLabel')}
          required
          error={errors.group ? t(errors.group) : undefined}
        >
          <CreatableSelect
            value={groupId}
            onChange={setGroupId}
            hasError={!!errors.group}
            disabled={saving}
            placeholder={t('products.screen.dialog.groupPlaceholder')}
            options={productGroups.map((g) => ({ value: g.id, label: g.name }))}
          />
        </FormField>
        <FormField label={t(`${K}.vatLabel`)}>
          <CreatableSelect
            // a rate that is none of the choices shows as itself, with no choice highlighted
            value={chosenRate === undefined ? '' : String(chosenRate)}
            placeholder={formatVatRate(shownRate)}
            disabled={saving}
            onChange={(v) => setPicked(Number(v))}
            options={VAT_RATES.map((r) => ({ value: String(r), label: formatVatRate(r) }))}
          />
        </FormField>
      </FormGrid>
      <FormField label={t('products.screen.dialog.descriptionLabel')}>
        <FormTextarea
          value={description}
          onChange={setDescription}
          ariaLabel={t('products.screen.dialog.descriptionLabel')}
          maxLength={PRODUCT_DESCRIPTION_MAX_LENGTH}
        />
      </FormField>
      <FormField label={t(`${K}.contentsLabel`)}>
        <FormTextarea
          value={contents}
          onChange={setContents}
          placeholder={t(`${K}.contentsPlaceholder`)}
          ariaLabel={t(`${K}.contentsLabel`)}
          maxLength={PRODUCT_CONTENTS_MAX_LENGTH}
        />
      </FormField>
      <Switch
        frame="card"
        checked={mealCard}
        onChange={setMealCard}
        disabled={saving}
        label={t(`${K}.acceptsMealCardLabel`)}
        description={t(`${K}.acceptsMealCardHint`)}
      />
    </FormDialog>
  );
}

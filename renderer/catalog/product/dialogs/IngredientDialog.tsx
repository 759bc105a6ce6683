// Adds or edits one removable ingredient or one extra; hands the entries to the
// page's submit handler.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { FormDialog, FormDialogFooter, FormField } from '../../../ui/kit';
import { readTypedPrice } from '../../typedNumber';
import type { AdditionalIngredient, RemovableIngredient } from '../types';
import { TextInput, ToggleRow } from './dialogParts';
import { CATALOG_NAME_MAX_LENGTH } from '../../../core/products/appLimits';
import type { OptionGroup } from '../../../../contract/backend/catalog';

export interface IngredientEntries {
  name: string;
  /**
   * The text as typed, not a number; whoever receives it has to parse it. It is empty for a
   * removable ingredient.
   */
  price: string;
  /**
   * Null means the extra stands outside any group, and a removable ingredient always has null
   * here.
   */
  optionGroupId: string | null;
}

export interface IngredientDialogProps {
  open: boolean;
  variant: 'removable' | 'additional';
  mode: 'create' | 'edit';
  initial?: RemovableIngredient | AdditionalIngredient | null;
  /**
   * Owned by the parent that does the saving; while it is true the fields are disabled and a
   * submit is ignored.
   */
  submitting?: boolean;
  optionGroups?: OptionGroup[];
  onClose: () => void;
  /**
   * The dialog does not close itself after this call, so the parent closes it once the save
   * succeeds. Nothing here catches a rejected promise either, so the handler has to report its own
   * failures.
   */
  onSubmit: (entries: IngredientEntries) => Promise<unknown> | void;
}

const K = 'products.screen.detail.ingredientDialog';
/**
 * Indexed by variant and then mode; an extra being edited, for example, gives editAdditionalTitle.
 * Each new variant or mode needs an entry, or the title key would end in undefined.
 */
const TITLES = {
  removable: { create: 'createRemovableTitle', edit: 'editRemovableTitle' },
  additional: { create: 'createAdditionalTitle', edit: 'editAdditionalTitle' },
} as const;

export function IngredientDialog({
  open,
  variant,
  mode,
  initial,
  submitting = false,
  optionGroups = [],
  onClose,
  onSubmit,
}: IngredientDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [name, setName] = useState('');
  // Kept as text so that half-typed input and a decimal comma stay as the user entered them.
  const [price, setPrice] = useState('');
  const [groupId, setGroupId] = useState<string | null>(null);
  const [errors, setErrors] = useState<{ name?: string; price?: string }>({});
  const extra = variant === 'additional';

  useEffect(() => {
    if (!open) return;
    // The two ingredient types are read through one partial shape; a field that a removable
    // ingredient lacks comes out undefined and falls back below.
    const held = initial as Partial<AdditionalIngredient> | null | undefined;
    setName(held?.name ?? '');
    // A price of 0 is a number and shows as "0", while a missing price leaves the field empty.
    // String writes a point, so 2.5 appears as "2.5" although the placeholder shows a comma.
    setPrice(typeof held?.price === 'number' ? String(held.price) : '');
    // Kept even when editing, where the group choice is hidden, so that saving a new name or price
    // sends the extra's present group along and does not take it out.
    setGroupId(held?.optionGroupId ?? null);
    setErrors({});
  }, [open, initial]);

  const submit = async () => {
    if (submitting) return;
    const found: { name?: string; price?: string } = {};
    if (!name.trim()) found.name = `${K}.nameRequired`;
    // A null result marks text that cannot be read as a price. The parsed number is used for this
    // check only, and removable ingredients skip it because they have no price field.
    if (extra && readTypedPrice(price) === null) found.price = `${K}.priceInvalid`;
    setErrors(found);
    if (found.name || found.price) return;
    // For a removable ingredient the price and group are blanked here whatever the state holds, so
    // the handler can rely on them being empty.
    await onSubmit({ name: name.trim(), price: extra ? price : '', optionGroupId: extra ? groupId : null });
  };

  // Sorts a copy, because sort works in place and would reorder the product's own array. A group
  // without an order counts as 0: orders 2, none and 1 come out as none, 1, 2, and equal orders
  // keep their given sequence.
  const groups = [...optionGroups].sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));
  // A group can be picked only while creating an extra. Without groups the picker is left out and
  // a new extra is submitted with null.
  const showGroups = extra && mode === 'create' && groups.length > 0;
  // The group rows act as one radio set over groupId, with null as the "no group" row. A selection
  // type other than Multiple gets the single-choice hint.
  return (
    <FormDialog
      open={open}
      submitting={submitting}
      onClose={onClose}
      title={t(`${K}.${TITLES[variant][mode]}`)}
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
      <FormField label={t(`${K}.nameLabel`)} required error={errors.name ? t(errors.name) : undefined}>
        <TextInput
          value={name}
          onChange={setName}
          autoFocus
          placeholder={t(`${K}.namePlaceholder`)}
          hasError={!!errors.name}
          disabled={submitting}
          ariaLabel={t(`${K}.nameLabel`)}
          maxLength={CATALOG_NAME_MAX_LENGTH}
        />
      </FormField>
      {extra ? (
        <FormField label={t(`${K}.priceLabel`)} required error={errors.price ? t(errors.price) : undefined}>
          <TextInput
            value={price}
            onChange={setPrice}
            placeholder="0,00"
            inputMode="decimal"
            hasError={!!errors.price}
            disabled={submitting}
            ariaLabel={t(`${K}.priceLabel`)}
          />
        </FormField>
      ) : null}
      {showGroups ? (
        <FormField label={t(`${K}.groupLabel`)}>
          <div
            role="radiogroup"
            aria-label={t(`${K}.groupLabel`)}
            style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
          >
            <ToggleRow
              radio
              checked={groupId === null}
              onToggle={() => setGroupId(null)}
              label={t(`${K}.noGroup`)}
              hint={t(`${K}.noGroupHint`)}
              disabled={submitting}
            />
            {groups.map((g) => (
              <ToggleRow
                key={g.id}
                radio
                checked={groupId === g.id}
                onToggle={() => setGroupId(g.id)}
                label={g.name}
                hint={t(
                  `products.screen.detail.optionGroups.${g.selectionType === 'Multiple' ? 'multiple' : 'single'}`,
                )}
                disabled={submitting}
              />
            ))}
          </div>
        </FormField>
      ) : null}
    </FormDialog>
  );
}

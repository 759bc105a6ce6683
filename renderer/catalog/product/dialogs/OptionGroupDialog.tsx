// Adds or edits one option group and chooses which of the product's extras are
// its choices; hands the entries to the page's submit handler.
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { FormDialog, FormDialogFooter, FormField, formatPrice } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { AdditionalIngredient, OptionSelectionType } from '../types';
import { TextInput, ToggleRow } from './dialogParts';
import { CATALOG_NAME_MAX_LENGTH } from '../../../core/products/appLimits';
import type { OptionGroup } from '../../../../contract/backend/catalog';

/**
 * What a valid submit hands over. `name` is trimmed and not empty, and `optionIds` holds at least
 * one id when `isRequired` is true; an optional group may come with none.
 */
export interface OptionGroupEntries {
  name: string;
  selectionType: OptionSelectionType;
  isRequired: boolean;
  /**
   * The complete set of choices and not a list of changes: an extra that was unticked is simply
   * absent.
   */
  optionIds: string[];
}

/**
 * The caller owns `open` and `submitting`. The dialog does not close itself after a submit, so the
 * handler has to do that once its work succeeds.
 */
export interface OptionGroupDialogProps {
  open: boolean;
  mode: 'create' | 'edit';
  /**
   * Absent or null means empty entries. `mode` changes only the title and button texts, so the two
   * have to be passed to match.
   */
  initial?: OptionGroup | null;
  ingredients: AdditionalIngredient[];
  /**
   * Looks up the name of the group an extra currently belongs to; an id without an entry here just
   * shows no chip.
   */
  groupNameById: Record<string, string>;
  submitting?: boolean;
  onClose: () => void;
  onSubmit: (entries: OptionGroupEntries) => Promise<unknown> | void;
}

/**
 * Common prefix of this dialog's translation keys; texts shared with other screens are written out
 * in full.
 */
const K = 'products.screen.detail.optionGroups';

/**
 * Keeps the entries in local state from opening to submit, so nothing reaches the caller until the
 * checks in `submit` have passed.
 */
export function OptionGroupDialog({
  open,
  mode,
  initial,
  ingredients,
  groupNameById,
  submitting = false,
  onClose,
  onSubmit,
}: OptionGroupDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [name, setName] = useState('');
  // These starting values only matter before the first opening, because the effect below sets
  // every entry when `open` turns true.
  const [selectionType, setSelectionType] = useState<OptionSelectionType>('Single');
  const [isRequired, setIsRequired] = useState(true);
  const [chosen, setChosen] = useState<string[]>([]);
  // Holds translation keys and not finished texts. They are translated while rendering, so a
  // message follows the current language.
  const [errors, setErrors] = useState<{ name?: string; options?: string }>({});

  // Fills the form when it opens. It also runs when `initial` or `ingredients` becomes a new
  // reference while the dialog is open, and each run replaces what was typed, so callers need to
  // keep both references stable during editing.
  useEffect(() => {
    // Closing leaves the entries alone, so the form does not visibly empty itself on the way out.
    if (!open) return;
    setName(initial?.name ?? '');
    // Anything other than 'Multiple', a missing value included, is treated as 'Single', so one
    // segment is always active.
    setSelectionType(initial?.selectionType === 'Multiple' ? 'Multiple' : 'Single');
    // Only an explicit false makes an existing group optional. A group without the field counts as
    // required, just like a new one.
    setIsRequired(initial ? initial.isRequired !== false : true);
    // Membership is stored on the extras and not on the group, so the ticked ids are collected by
    // matching `optionGroupId`. A new group has no id yet and starts with nothing ticked.
    setChosen(initial ? ingredients.filter((i) => i.optionGroupId === initial.id).map((i) => i.id) : []);
    setErrors({});
  }, [open, initial, ingredients]);

  // Uses the updater form so that quick clicks build on each other. A ticked id goes to the end:
  // from a, c, unticking a and ticking it again gives c, a, and `optionIds` is handed over in that
  // order.
  const toggle = (id: string) =>
    setChosen((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));

  // Checks all entries before returning, so the user sees the name and the options error together.
  // Errors are refreshed here and on opening, not while typing, so a message stays until the next
  // attempt.
  const submit = async () => {
    // Stops a second submit while the caller is still working on the first.
    if (submitting) return;
    const found: { name?: string; options?: string } = {};
    // Trimmed for the check, so a name made only of spaces counts as missing.
    if (!name.trim()) found.name = `${K}.dialog.nameRequired`;
    // A required group without choices could not be satisfied by a customer, so this pair of
    // settings is refused; switching the group to optional is enough to pass.
    if (isRequired && chosen.length === 0) found.options = `${K}.dialog.optionsRequired`;
    // Set even when nothing was found, which clears the messages of an earlier attempt before the
    // entries are handed over.
    setErrors(found);
    if (found.name || found.options) return;
    await onSubmit({ name: name.trim(), selectionType, isRequired, optionIds: chosen });
  };

  // Draws one half of the two-way switch. Both halves read the same `selectionType`, so exactly
  // one is pressed, and changing the type leaves the ticked extras as they are.
  const segment = (type: OptionSelectionType) => {
    const on = selectionType === type;
    return (
      <button
        key={type}
        type="button"
        aria-pressed={on}
        disabled={submitting}
        onClick={() => setSelectionType(type)}
        style={{
          flex: 1,
          height: 32,
          border: 'none',
          borderRadius: T.radius.sm,
          background: on ? T.surf : 'transparent',
          boxShadow: on ? T.shadow.card : 'none',
          color: on ? T.ink : T.mute,
          fontFamily: T.font,
          fontSize: 12.5,
          fontWeight: 600,
          cursor: submitting ? 'not-allowed' : 'pointer',
        }}
      >
        {t(`${K}.${type === 'Single' ? 'single' : 'multiple'}`)}
      </button>
    );
  };

  return (
    <FormDialog
      open={open}
      submitting={submitting}
      onClose={onClose}
      title={t(`${K}.dialog.${mode === 'create' ? 'createTitle' : 'editTitle'}`)}
      subtitle={t(`${K}.dialog.subtitle`)}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={
            submitting
              ? t('employee.saving')
              : t(`${K}.dialog.${mode === 'create' ? 'createBtn' : 'saveBtn'}`)
          }
          submitting={submitting}
          onCancel={onClose}
          onSubmit={() => void submit()}
        />
      }
    >
      <div style={{ maxHeight: '62vh', overflowY: 'auto' }}>
        <FormField
          label={t(`${K}.dialog.nameLabel`)}
          required
          error={errors.name ? t(errors.name) : undefined}
        >
          <TextInput
            value={name}
            onChange={setName}
            autoFocus
            placeholder={t(`${K}.dialog.namePlaceholder`)}
            hasError={!!errors.name}
            disabled={submitting}
            ariaLabel={t(`${K}.dialog.nameLabel`)}
            maxLength={CATALOG_NAME_MAX_LENGTH}
          />
        </FormField>
        <FormField
          label={t(`${K}.dialog.selectionLabel`)}
          hint={t(`${K}.dialog.${selectionType === 'Single' ? 'singleHint' : 'multipleHint'}`)}
        >
          <div
            style={{ display: 'flex', gap: 4, padding: 3, borderRadius: T.radius.md, background: T.bgSoft }}
          >
            {segment('Single')}
            {segment('Multiple')}
          </div>
        </FormField>
        <div style={{ marginBottom: 14 }}>
          <ToggleRow
            checked={isRequired}
            onToggle={() => setIsRequired((r) => !r)}
            label={t(`${K}.dialog.requiredLabel`)}
            hint={t(`${K}.dialog.requiredHint`)}
            disabled={submitting}
          />
        </div>
        <FormField
          label={t(`${K}.dialog.optionsLabel`)}
          hint={t(`${K}.dialog.optionsHint`)}
          error={errors.options ? t(errors.options) : undefined}
        >
          {ingredients.length === 0 ? (
            <div style={{ fontSize: 12.5, color: T.mute, padding: '8px 0' }}>
              {t(`${K}.dialog.noIngredients`)}
            </div>
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              {ingredients.map((extra) => {
                // Names the group an extra would leave if it were ticked here. When editing group
                // A, an extra in A gets no chip and one in B shows B's name. For a new group
                // `initial` is absent, so any extra that has a group with a known name gets the
                // chip.
                const otherGroup =
                  extra.optionGroupId && extra.optionGroupId !== initial?.id
                    ? groupNameById[extra.optionGroupId]
                    : undefined;
                // The chip is information only and does not lock the row: an extra from another
                // group can still be ticked, and its id is then handed over like the rest.
                return (
                  <ToggleRow
                    key={extra.id}
                    checked={chosen.includes(extra.id)}
                    onToggle={() => toggle(extra.id)}
                    disabled={submitting}
                    label={extra.name}
                    trailing={
                      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
                        {otherGroup ? (
                          <Tooltip title={t(`${K}.dialog.movesFrom`, { group: otherGroup })}>
                            <span
                              data-group-chip=""
                              aria-label={t(`${K}.dialog.movesFrom`, { group: otherGroup })}
                              style={{
                                padding: '2px 8px',
                                borderRadius: T.radius.pill,
                                background: T.warnTint,
                                color: T.warn,
                                fontSize: 11,
                                fontWeight: 600,
                              }}
                            >
                              {otherGroup}
                            </span>
                          </Tooltip>
                        ) : null}
                        <span style={{ fontSize: 12.5, color: T.ink2, fontVariantNumeric: 'tabular-nums' }}>
                          {formatPrice(extra.price ?? 0)}
                        </span>
                      </span>
                    }
                  />
                );
              })}
            </div>
          )}
        </FormField>
      </div>
    </FormDialog>
  );
}

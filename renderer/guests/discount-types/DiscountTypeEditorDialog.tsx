// Creates or edits a manual discount type that staff apply at the till.
import { useTranslation } from 'react-i18next';
import { DiscountService } from '../../core/discounts';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { LocalOfferIcon } from '../../ui/icons';
import { SettingsField, settingsInputStyle, Tabs } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  PromotionDateRange,
  PromotionDescriptionField,
  PromotionEditorFrame,
  PromotionNameField,
  usePromotionEditor,
} from '../promotions';
import {
  DISCOUNT_DESCRIPTION_MAX_LENGTH,
  DISCOUNT_NAME_MAX_LENGTH,
  discountBodyOf,
  discountFailureText,
  discountFormOf,
  validateDiscountForm,
  type DiscountForm,
  type DiscountFormErrors,
} from './discountTypeRules';
import type { DiscountType } from '../../../contract/backend/discounts';

const K = 'discountTypes.screen';

/**
 * Just the two calls that save needs, so a test or another caller can pass a small object in place
 * of the full service.
 */
export type DiscountEditorService = Pick<typeof DiscountService, 'createDiscountType' | 'updateDiscountType'>;

export interface DiscountTypeEditorDialogProps {
  open: boolean;
  /**
   * Null means create; a record means edit that record. This one value decides the title, the
   * texts and which service call is made.
   */
  discount: DiscountType | null;
  onClose: () => void;
  onSuccess: () => void;
  service?: DiscountEditorService;
}

/**
 * `usePromotionEditor` holds the form, the errors and the saving flag. This component supplies
 * what is particular to discount types: how a record becomes a form, how the form is checked and
 * sent, and the fields themselves. Each field reads from `form`, writes through `set` and is tied
 * to `saving` where it takes a disabled flag.
 */
export function DiscountTypeEditorDialog({
  open,
  discount,
  onClose,
  onSuccess,
  service = DiscountService,
}: DiscountTypeEditorDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // `discountFormOf` is passed as a function, so the hook can build the form from the record it is
  // given.
  const editor = usePromotionEditor<DiscountType, DiscountForm, DiscountFormErrors>(
    open,
    discount,
    discountFormOf,
    onClose,
  );
  const { form, setForm, errors, setErrors, saving, close } = editor;
  const editing = !!discount;
  // Becomes part of the translation keys, so title, subtitle, button, success and error texts all
  // need an entry under both "edit" and "create".
  const mode = editing ? 'edit' : 'create';

  // Updates from the latest form rather than the one seen at render, so two changes in the same
  // event do not overwrite each other. The type parameter ties the value to its field: a string
  // for `combinable` would not compile.
  const set = <F extends keyof DiscountForm>(field: F, value: DiscountForm[F]) =>
    setForm((f) => ({ ...f, [field]: value }));
  // The validator stores the last part of a translation key, not a finished text, so the message
  // follows the language. Without an error the result is undefined and the field shows no message.
  const error = (field: keyof DiscountFormErrors) =>
    errors[field] ? t(`${K}.dialog.errors.${errors[field]}`) : undefined;
  // Hands the hook the check, the request and the two outcomes in one object, and leaves running
  // them to the hook.
  const save = () =>
    editor.save(() => ({
      errors: validateDiscountForm(form),
      // A function rather than a started request, so building the object sends nothing and the
      // hook can look at `errors` first.
      send: () => {
        const body = discountBodyOf(form);
        // The body is the same for both calls; only an existing record supplies an id.
        return discount ? service.updateDiscountType(discount.id, body) : service.createDiscountType(body);
      },
      saved: () => {
        showSuccess(t(`${K}.dialog.${mode}.success`));
        onSuccess();
      },
      // The dialog's own error text for this mode goes along to `discountFailureText` as its
      // second argument.
      failed: (failure) => showError(discountFailureText(failure, t(`${K}.dialog.${mode}.error`))),
    }));

  const percentage = form.kind === 'Percentage';
  // Builds the inputs for the five numeric fields. Their values stay strings in the form, so a
  // cleared or half-typed number is not forced to 0 while typing; `discountBodyOf` makes the
  // request body from them later. `min`, `max` and `step` guide the browser's control and do not
  // stop other text being typed, so `validateDiscountForm` remains the check that counts.
  const numberInput = (
    field: 'rate' | 'amount' | 'priority' | 'minOrder' | 'maxDiscount',
    label: string,
    props: { min: number; max?: number; step?: number; placeholder?: string; invalid?: boolean },
  ) => (
    <input
      type="number"
      aria-label={label}
      value={form[field]}
      min={props.min}
      max={props.max}
      step={props.step}
      placeholder={props.placeholder}
      disabled={saving}
      onChange={(e) => set(field, e.target.value)}
      style={settingsInputStyle(!!props.invalid)}
    />
  );
  // `minmax(0, 1fr)` lets both columns shrink below the natural width of their inputs; plain `1fr`
  // could let a wide input push the row out of shape.
  const row = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 } as const;

  return (
    <PromotionEditorFrame
      open={open}
      editing={editing}
      saving={saving}
      width={720}
      title={t(`${K}.dialog.${mode}.title`)}
      subtitle={t(`${K}.dialog.${mode}.subtitle`)}
      CreateIcon={LocalOfferIcon}
      footer={{
        hint: t(`${K}.requiredHint`),
        cancel: t(`${K}.cancel`),
        save: t(`${K}.dialog.${mode}.save`),
        saving: t(`${K}.saving`),
      }}
      onClose={close}
      onSave={() => void save()}
    >
      <PromotionNameField
        texts={K}
        value={form.name}
        max={DISCOUNT_NAME_MAX_LENGTH}
        disabled={saving}
        onChange={(name) => set('name', name)}
        error={error('name')}
        invalid={!!errors.name}
      />
      <PromotionDescriptionField
        texts={K}
        value={form.description}
        max={DISCOUNT_DESCRIPTION_MAX_LENGTH}
        disabled={saving}
        onChange={(description) => set('description', description)}
        required
        error={error('description')}
        invalid={!!errors.description}
      />
      <SettingsField label={t(`${K}.dialog.fields.typeLabel`)} required>
        <Tabs
          options={[
            { id: 'Percentage', label: t(`${K}.type.percentage`) },
            { id: 'Fixed', label: t(`${K}.type.fixed`) },
          ]}
          value={form.kind}
          onChange={(id) => {
            // Only the kind changes. What was typed as a rate or an amount stays in the form, so
            // switching back brings it up again.
            set('kind', id as DiscountForm['kind']);
            // The rate and amount fields replace each other on screen, so an old message for
            // either would no longer fit after a switch. Errors of the other fields are kept.
            setErrors((e) => {
              // Pulling the two keys out leaves `rest` as a new object without them, so the
              // current error state is not mutated.
              const { rate: _rate, amount: _amount, ...rest } = e;
              return rest;
            });
          }}
        />
      </SettingsField>
      <div style={row}>
        {percentage ? (
          <SettingsField label={t(`${K}.dialog.fields.rate`)} required error={error('rate')}>
            {numberInput('rate', t(`${K}.dialog.fields.rate`), {
              min: 1.01,
              max: 100,
              step: 0.01,
              placeholder: t(`${K}.dialog.fields.ratePlaceholder`),
              invalid: !!errors.rate,
            })}
          </SettingsField>
        ) : (
          <SettingsField label={t(`${K}.dialog.fields.amount`)} required error={error('amount')}>
            {numberInput('amount', t(`${K}.dialog.fields.amount`), {
              min: 0,
              step: 0.01,
              placeholder: t(`${K}.dialog.fields.amountPlaceholder`),
              invalid: !!errors.amount,
            })}
          </SettingsField>
        )}
        <SettingsField label={t(`${K}.dialog.fields.priority`)} required error={error('priority')}>
          {numberInput('priority', t(`${K}.dialog.fields.priority`), {
            min: 1,
            step: 1,
            invalid: !!errors.priority,
          })}
          <div style={{ marginTop: 4, fontSize: 11, color: T.mute }}>
            {t(`${K}.dialog.fields.priorityHint`)}
          </div>
        </SettingsField>
      </div>
      <div style={row}>
        <SettingsField label={t(`${K}.dialog.fields.minOrder`)}>
          {numberInput('minOrder', t(`${K}.dialog.fields.minOrder`), {
            min: 0,
            step: 0.01,
            placeholder: '—',
          })}
          <div style={{ marginTop: 4, fontSize: 11, color: T.mute }}>
            {t(`${K}.dialog.fields.minOrderHint`)}
          </div>
        </SettingsField>
        <SettingsField label={t(`${K}.dialog.fields.maxDiscount`)}>
          {numberInput('maxDiscount', t(`${K}.dialog.fields.maxDiscount`), {
            min: 0,
            step: 0.01,
            placeholder: '—',
          })}
          <div style={{ marginTop: 4, fontSize: 11, color: T.mute }}>
            {t(`${K}.dialog.fields.maxDiscountHint`)}
          </div>
        </SettingsField>
      </div>
      <PromotionDateRange
        startLabel={t(`${K}.dialog.fields.validFrom`)}
        endLabel={t(`${K}.dialog.fields.validUntil`)}
        start={form.validFrom}
        end={form.validUntil}
        onStart={(day) => set('validFrom', day)}
        onEnd={(day) => set('validUntil', day)}
        error={error('dateRange')}
        clearable
      />
      <SettingsField label={t(`${K}.dialog.fields.combinable`)} hint={t(`${K}.dialog.fields.combinableHint`)}>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            fontSize: 13,
            color: T.ink2,
            cursor: 'pointer',
          }}
        >
          <input
            type="checkbox"
            checked={form.combinable}
            disabled={saving}
            onChange={(e) => set('combinable', e.target.checked)}
          />
          {t(`${K}.dialog.fields.combinable`)}
        </label>
      </SettingsField>
      <div
        data-tips=""
        style={{
          padding: '10px 12px',
          borderRadius: T.radius.md,
          background: T.infoTint,
          fontSize: 12,
          color: T.ink2,
        }}
      >
        <div style={{ fontWeight: 700, marginBottom: 2 }}>{t(`${K}.dialog.tipsTitle`)}</div>
        {t(percentage ? `${K}.dialog.tipsPercentage` : `${K}.dialog.tipsFixed`)}
      </div>
    </PromotionEditorFrame>
  );
}

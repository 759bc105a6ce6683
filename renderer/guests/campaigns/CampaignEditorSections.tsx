// The campaign editor's sections below its name: what it gives and on what, its rules (priority,
// combining, coupon and its limit) and how the digital menu shows it. Each reads and writes the
// editor's form through the kit the editor hands it.
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CharCounter, SettingsField, settingsInputStyle, Tabs } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { TargetPicker, type MenuSource } from '../promotions';
import { campaignTypeHasTargets, campaignTypeUsesDiscountValue } from './CampaignHelpers';
import {
  BADGE_MAX_LENGTH,
  COUPON_CODE_MAX_LENGTH,
  type CampaignField,
  type CampaignForm,
} from './campaignForm';

const K = 'campaigns.screen';

/** A field's error: a key under dialog.errors from the checks, or the server's own sentence. */
export type FieldErrors = Partial<Record<CampaignField, { key: string } | { text: string }>>;

/**
 * Options for the kit's number input. The error and clears props are separate: the first names the
 * field whose error turns the border red, the second lists the errors dropped on typing.
 */
export interface NumberFieldProps {
  min?: number;
  max?: number;
  step?: number;
  placeholder?: string;
  error?: CampaignField;
  /**
   * Added to the saving flag, not a replacement for it: the input is disabled if either is true.
   * This one also greys the input, which saving alone does not.
   */
  disabled?: boolean;
  clears?: CampaignField[];
  /**
   * Becomes the input's aria-label, so it should be the same text as the visible label around it.
   */
  label: string;
}

/** What a section needs of the editor: the form, its errors, its setter and a number input. */
export interface CampaignFieldKit {
  form: CampaignForm;
  /**
   * The raw map, used for red borders; the words to show come from errorText, which handles both
   * error shapes.
   */
  errors: FieldErrors;
  errorText: (field: CampaignField) => string | undefined;
  /** Sets a field and drops the errors it clears. */
  set: <F extends keyof CampaignForm>(field: F, value: CampaignForm[F], clears?: CampaignField[]) => void;
  /**
   * Sections pass this to the inputs and ticks they draw themselves; inputs made by number already
   * include it.
   */
  saving: boolean;
  /**
   * Call it as a function, not as a component: the editor makes a new function at each render, and
   * React would take that for a new component type, remount the input and lose the focus while
   * typing. Pass just fields whose form value is text, because the value is cast to a string.
   */
  number: (field: keyof CampaignForm, props: NumberFieldProps) => ReactNode;
}

/**
 * Exported because the editor draws the schedule heading itself, between these sections, and it
 * has to look the same.
 */
export const SECTION: CSSProperties = {
  margin: '18px 0 10px',
  paddingTop: 14,
  borderTop: `1px solid ${T.line}`,
  fontSize: 13,
  fontWeight: 700,
  color: T.ink,
  letterSpacing: T.tracking.title,
};

/**
 * Two equal columns. The zero minimum in minmax lets a column shrink below its content's natural
 * width, so a wide input cannot push its neighbour out. A lone field needs an empty div beside it
 * if the second cell is to be filled.
 */
export function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
      {children}
    </div>
  );
}

/**
 * A controlled checkbox: it shows what the form says, so onChange has to write the new value back
 * or the tick will not move. The input sits inside its label, which makes the text clickable and
 * gives the box its accessible name.
 */
export function Tick({
  checked,
  onChange,
  label,
  disabled,
}: {
  checked: boolean;
  onChange: (v: boolean) => void;
  label: string;
  disabled: boolean;
}) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        fontSize: 13,
        color: T.ink2,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
      />
      {label}
    </label>
  );
}

/**
 * The type decides which parts appear: value fields for types that use a discount value, one price
 * for ComboPrice, two quantities for BuyXPayY, and the picker for types with targets. The parts
 * are tested separately, so a type can show several. For a combo the picker asks for quantities
 * and leaves out the choice of all products; for other types it is the reverse. Choosing targets
 * clears the error on items.
 */
export function CampaignValueSection({
  kit,
  menuSource,
}: {
  kit: CampaignFieldKit;
  menuSource?: MenuSource;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { form, errorText, set, number } = kit;
  // Switching the value type keeps the typed number but changes its meaning, so the discountValue
  // error is cleared with it. With 150 typed as a fixed amount there is no upper bound on the
  // input; as a percentage its max becomes 100. The maximum discount is offered for percentages,
  // and an empty div holds its column otherwise.
  const percentage = form.valueType === 'Percentage';
  // Used for both the visible label and the input's aria-label, so the two change together with
  // the value type.
  const valueLabel = t(percentage ? `${K}.dialog.fields.discountRate` : `${K}.dialog.fields.discountAmount`);
  return (
    <>
      {campaignTypeUsesDiscountValue(form.type) ? (
        <>
          <SettingsField label={t(`${K}.dialog.fields.discountValueType`)} required>
            <Tabs
              options={(['Percentage', 'Fixed'] as const).map((id) => ({
                id,
                label: t(`${K}.valueType.${id}`),
              }))}
              value={form.valueType}
              onChange={(id) => set('valueType', id as CampaignForm['valueType'], ['discountValue'])}
            />
          </SettingsField>
          <Row>
            <SettingsField label={valueLabel} required error={errorText('discountValue')}>
              {number('discountValue', {
                label: valueLabel,
                min: 0,
                max: percentage ? 100 : undefined,
                step: 0.01,
                placeholder: percentage ? '25' : '50',
                error: 'discountValue',
              })}
            </SettingsField>
            {percentage ? (
              <SettingsField
                label={t(`${K}.dialog.fields.maxDiscount`)}
                hint={t(`${K}.dialog.fields.optional`)}
              >
                {number('maximumDiscount', {
                  label: t(`${K}.dialog.fields.maxDiscount`),
                  min: 0,
                  step: 0.01,
                  placeholder: '—',
                })}
              </SettingsField>
            ) : (
              <div />
            )}
          </Row>
          <SettingsField label={t(`${K}.dialog.fields.minOrder`)} hint={t(`${K}.dialog.fields.optional`)}>
            {number('minimumOrder', {
              label: t(`${K}.dialog.fields.minOrder`),
              min: 0,
              step: 0.01,
              placeholder: '—',
            })}
          </SettingsField>
        </>
      ) : null}
      {form.type === 'ComboPrice' ? (
        <SettingsField
          label={t(`${K}.dialog.fields.comboPrice`)}
          required
          hint={t(`${K}.dialog.fields.comboPriceHint`)}
          error={errorText('comboPrice')}
        >
          {number('comboPrice', {
            label: t(`${K}.dialog.fields.comboPrice`),
            min: 0,
            step: 0.01,
            placeholder: '250',
            error: 'comboPrice',
          })}
        </SettingsField>
      ) : null}
      {form.type === 'BuyXPayY' ? (
        <Row>
          <SettingsField
            label={t(`${K}.dialog.fields.buyQuantity`)}
            required
            error={errorText('buyQuantity')}
          >
            {number('buyQuantity', {
              label: t(`${K}.dialog.fields.buyQuantity`),
              min: 1,
              step: 1,
              error: 'buyQuantity',
            })}
          </SettingsField>
          <SettingsField
            label={t(`${K}.dialog.fields.payQuantity`)}
            required
            error={errorText('payQuantity')}
          >
            {number('payQuantity', {
              label: t(`${K}.dialog.fields.payQuantity`),
              min: 1,
              step: 1,
              error: 'payQuantity',
            })}
          </SettingsField>
        </Row>
      ) : null}
      {campaignTypeHasTargets(form.type) ? (
        <SettingsField
          label={t(`${K}.dialog.fields.targets`)}
          required
          hint={t(
            form.type === 'ComboPrice'
              ? `${K}.dialog.fields.targetsComboHint`
              : `${K}.dialog.fields.targetsHint`,
          )}
          error={errorText('items')}
        >
          <TargetPicker
            value={form.items}
            onChange={(items) => set('items', items, ['items'])}
            showQuantity={form.type === 'ComboPrice'}
            allowAllProducts={form.type !== 'ComboPrice'}
            source={menuSource}
          />
        </SettingsField>
      ) : null}
    </>
  );
}

/**
 * The coupon and the usage limit belong together: the limit can be typed once a coupon exists, and
 * editing the coupon clears the errors of both. Coupon text is upper-cased under a fixed en-US
 * locale, so hosgeldin20 becomes HOSGELDIN20 with a plain I; Turkish rules would give a dotted
 * capital. The cut comes after the upper-casing because that can lengthen text, as one ß becomes
 * SS, and it also holds for changes the browser's maxLength does not stop.
 */
export function CampaignRulesSection({ kit }: { kit: CampaignFieldKit }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { form, errors, errorText, set, saving, number } = kit;
  // A coupon of spaces counts as none. This flag disables the limit input and changes its hint,
  // but it does not empty the field: a limit of 5 typed earlier stays in the form, and the check
  // on save then refuses it.
  const hasCoupon = form.couponCode.trim() !== '';
  return (
    <>
      <div style={SECTION}>{t(`${K}.dialog.sections.rules`)}</div>
      <Row>
        <SettingsField
          label={t(`${K}.dialog.fields.priority`)}
          required
          hint={t(`${K}.dialog.fields.priorityHint`)}
          error={errorText('priority')}
        >
          {number('priority', {
            label: t(`${K}.dialog.fields.priority`),
            min: 1,
            step: 1,
            error: 'priority',
          })}
        </SettingsField>
        <SettingsField
          label={t(`${K}.dialog.fields.combinable`)}
          hint={t(`${K}.dialog.fields.combinableHint`)}
        >
          <Tick
            checked={form.combinable}
            disabled={saving}
            onChange={(v) => set('combinable', v)}
            label={t(`${K}.dialog.fields.combinableLabel`)}
          />
        </SettingsField>
      </Row>
      <Row>
        <SettingsField
          label={t(`${K}.dialog.fields.couponCode`)}
          hint={t(`${K}.dialog.fields.couponCodeHint`)}
          error={errorText('couponCode')}
        >
          <input
            aria-label={t(`${K}.dialog.fields.couponCode`)}
            value={form.couponCode}
            maxLength={COUPON_CODE_MAX_LENGTH}
            placeholder="HOSGELDIN20"
            disabled={saving}
            onChange={(e) =>
              set('couponCode', e.target.value.toLocaleUpperCase('en-US').slice(0, COUPON_CODE_MAX_LENGTH), [
                'couponCode',
                'usageLimit',
              ])
            }
            style={{ ...settingsInputStyle(!!errors.couponCode), fontFamily: T.mono }}
          />
          <CharCounter length={form.couponCode.length} max={COUPON_CODE_MAX_LENGTH} />
        </SettingsField>
        <SettingsField
          label={t(`${K}.dialog.fields.usageLimit`)}
          hint={t(hasCoupon ? `${K}.dialog.fields.optional` : `${K}.dialog.fields.usageLimitDisabled`)}
          error={errorText('usageLimit')}
        >
          {number('usageLimit', {
            label: t(`${K}.dialog.fields.usageLimit`),
            min: 1,
            step: 1,
            placeholder: '—',
            error: 'usageLimit',
            disabled: !hasCoupon,
          })}
        </SettingsField>
      </Row>
    </>
  );
}

/**
 * The tick, badge and image are independent here: clearing the tick neither empties nor disables
 * the other two, so their texts are still there if it is set again. The badge's hint doubles as
 * its counter, so a six-letter badge with a limit of 30 reads 6/30. These inputs pass no errors to
 * clear, so typing leaves the shown errors as they are.
 */
export function CampaignMenuSection({ kit }: { kit: CampaignFieldKit }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { form, errors, errorText, set, saving } = kit;
  return (
    <>
      <div style={SECTION}>{t(`${K}.dialog.sections.menu`)}</div>
      <SettingsField
        label={t(`${K}.dialog.fields.visibleInMenu`)}
        hint={t(`${K}.dialog.fields.visibleInMenuHint`)}
      >
        <Tick
          checked={form.visibleInMenu}
          disabled={saving}
          onChange={(v) => set('visibleInMenu', v)}
          label={t(`${K}.dialog.fields.visibleInMenuLabel`)}
        />
      </SettingsField>
      <Row>
        <SettingsField
          label={t(`${K}.dialog.fields.badgeText`)}
          hint={`${form.badgeText.length}/${BADGE_MAX_LENGTH}`}
          error={errorText('badgeText')}
        >
          <input
            aria-label={t(`${K}.dialog.fields.badgeText`)}
            value={form.badgeText}
            maxLength={BADGE_MAX_LENGTH}
            placeholder={t(`${K}.dialog.fields.badgePlaceholder`)}
            disabled={saving}
            onChange={(e) => set('badgeText', e.target.value)}
            style={settingsInputStyle(!!errors.badgeText)}
          />
        </SettingsField>
        <SettingsField label={t(`${K}.dialog.fields.imageUrl`)} hint={t(`${K}.dialog.fields.optional`)}>
          <input
            type="url"
            aria-label={t(`${K}.dialog.fields.imageUrl`)}
            value={form.imageUrl}
            placeholder="https://"
            disabled={saving}
            onChange={(e) => set('imageUrl', e.target.value)}
            style={settingsInputStyle()}
          />
        </SettingsField>
      </Row>
    </>
  );
}

// Creates or edits a campaign: what it gives and on what, when it runs, its
// rules and how the digital menu shows it. Everything is checked before one
// body is sent; the back end's refusals of a field are shown under it.
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { LocalActivityIcon, LockIcon } from '../../ui/icons';
import { CharCounter, SettingsField, settingsInputStyle, Tabs } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  PromotionDescriptionField,
  PromotionEditorFrame,
  PromotionNameField,
  TargetPicker,
  usePromotionEditor,
  type MenuSource,
} from '../promotions';
import { CAMPAIGN_TYPES, campaignTypeHasTargets, campaignTypeUsesDiscountValue } from './CampaignHelpers';
import { CampaignError, CampaignService } from './CampaignService';
import { CampaignScheduleEditor } from './CampaignScheduleEditor';
import {
  BADGE_MAX_LENGTH,
  CAMPAIGN_DESCRIPTION_MAX_LENGTH,
  CAMPAIGN_ERROR_FIELDS,
  CAMPAIGN_NAME_MAX_LENGTH,
  COUPON_CODE_MAX_LENGTH,
  campaignBodyOf,
  campaignFormOf,
  validateCampaignForm,
  withCampaignType,
  type CampaignField,
  type CampaignForm,
} from './campaignForm';
import type { Campaign, CampaignType } from '../../../contract/backend/discounts';

const K = 'campaigns.screen';

export interface CampaignEditorDialogProps {
  open: boolean;
  campaign: Campaign | null;
  onClose: () => void;
  onSuccess: () => void;
  service?: Pick<typeof CampaignService, 'createCampaign' | 'updateCampaign'>;
  menuSource?: MenuSource;
}

/** A field's error: a key under dialog.errors from the checks, or the server's own sentence. */
type FieldErrors = Partial<Record<CampaignField, { key: string } | { text: string }>>;

const SECTION: CSSProperties = {
  margin: '18px 0 10px',
  paddingTop: 14,
  borderTop: `1px solid ${T.line}`,
  fontSize: 13,
  fontWeight: 700,
  color: T.ink,
  letterSpacing: T.tracking.title,
};

function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
      {children}
    </div>
  );
}

function Tick({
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

export function CampaignEditorDialog({
  open,
  campaign,
  onClose,
  onSuccess,
  service = CampaignService,
  menuSource,
}: CampaignEditorDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const editor = usePromotionEditor<Campaign, CampaignForm, FieldErrors>(
    open,
    campaign,
    campaignFormOf,
    onClose,
  );
  const { form, setForm, errors, setErrors, saving, close } = editor;
  const editing = !!campaign;

  const errorText = (field: CampaignField): string | undefined => {
    const found = errors[field];
    if (!found) return undefined;
    return 'text' in found ? found.text : t(`${K}.dialog.errors.${found.key}`);
  };
  const set = <F extends keyof CampaignForm>(
    field: F,
    value: CampaignForm[F],
    clears: CampaignField[] = [],
  ) => {
    setForm((f) => ({ ...f, [field]: value }));
    if (clears.length)
      setErrors((e) => {
        const next = { ...e };
        for (const c of clears) delete next[c];
        return next;
      });
  };
  const changeType = (type: CampaignType) => {
    if (type === form.type) return;
    setForm((f) => withCampaignType(f, type));
    setErrors({});
  };

  const save = () =>
    editor.save(() => {
      const mapped: FieldErrors = {};
      for (const [field, key] of Object.entries(validateCampaignForm(form)))
        mapped[field as CampaignField] = { key: key as string };
      return {
        errors: mapped,
        send: () => {
          const body = campaignBodyOf(form);
          return campaign
            ? service.updateCampaign({ ...body, id: campaign.id })
            : service.createCampaign(body);
        },
        saved: () => {
          showSuccess(t(editing ? `${K}.dialog.edit.success` : `${K}.dialog.create.success`));
          onSuccess();
        },
        failed: (failure) => {
          const message =
            failure instanceof CampaignError && failure.fromServer
              ? failure.message
              : t(editing ? `${K}.dialog.edit.error` : `${K}.dialog.create.error`);
          const field =
            failure instanceof CampaignError && failure.code
              ? CAMPAIGN_ERROR_FIELDS[failure.code]
              : undefined;
          if (field) setErrors((e) => ({ ...e, [field]: { text: message } }));
          showError(message);
        },
      };
    });

  const percentage = form.valueType === 'Percentage';
  const hasCoupon = form.couponCode.trim() !== '';
  const number = (
    field: keyof CampaignForm,
    props: {
      min?: number;
      max?: number;
      step?: number;
      placeholder?: string;
      error?: CampaignField;
      disabled?: boolean;
      clears?: CampaignField[];
      label: string;
    },
  ) => (
    <input
      type="number"
      aria-label={props.label}
      value={form[field] as string}
      min={props.min}
      max={props.max}
      step={props.step}
      placeholder={props.placeholder}
      disabled={saving || props.disabled}
      onChange={(e) => set(field, e.target.value as never, props.clears)}
      style={{
        ...settingsInputStyle(!!(props.error && errors[props.error])),
        ...(props.disabled ? { background: T.bgSoft, color: T.mute } : {}),
      }}
    />
  );

  const valueLabel = t(percentage ? `${K}.dialog.fields.discountRate` : `${K}.dialog.fields.discountAmount`);

  return (
    <PromotionEditorFrame
      open={open}
      editing={editing}
      saving={saving}
      width={760}
      title={t(editing ? `${K}.dialog.edit.title` : `${K}.dialog.create.title`)}
      subtitle={t(editing ? `${K}.dialog.edit.subtitle` : `${K}.dialog.create.subtitle`)}
      CreateIcon={LocalActivityIcon}
      bodyMarker={{ 'data-editor-body': '' }}
      footer={{
        hint: t(`${K}.requiredHint`),
        cancel: t(`${K}.cancel`),
        save: t(editing ? `${K}.dialog.edit.save` : `${K}.dialog.create.save`),
        saving: t(`${K}.saving`),
      }}
      onClose={close}
      onSave={() => void save()}
    >
      <SettingsField
        label={t(`${K}.dialog.fields.type`)}
        required
        hint={editing ? t(`${K}.dialog.fields.typeLocked`) : undefined}
        error={errorText('campaignType')}
      >
        {editing ? (
          <div
            data-type-locked=""
            style={{
              ...settingsInputStyle(!!errors.campaignType),
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              background: T.bgSoft,
              color: T.ink2,
            }}
          >
            <LockIcon style={{ fontSize: 15, color: T.mute }} />
            {t(`${K}.type.${form.type}`, { defaultValue: form.type })}
          </div>
        ) : (
          <Tabs
            options={CAMPAIGN_TYPES.map((id) => ({ id, label: t(`${K}.type.${id}`) }))}
            value={form.type}
            onChange={(id) => changeType(id as CampaignType)}
          />
        )}
        <div style={{ marginTop: 6, fontSize: 11.5, color: T.mute }}>
          {t(`${K}.typeHint.${form.type}`, { defaultValue: '' })}
        </div>
      </SettingsField>
      <PromotionNameField
        texts={K}
        value={form.name}
        max={CAMPAIGN_NAME_MAX_LENGTH}
        disabled={saving}
        onChange={(name) => set('name', name)}
        error={errorText('name')}
        invalid={!!errors.name}
      />
      <PromotionDescriptionField
        texts={K}
        value={form.description}
        max={CAMPAIGN_DESCRIPTION_MAX_LENGTH}
        disabled={saving}
        onChange={(description) => set('description', description)}
      />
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

      <div style={SECTION}>{t(`${K}.dialog.sections.schedule`)}</div>
      <CampaignScheduleEditor
        value={form.schedule}
        onChange={(schedule) => set('schedule', schedule)}
        errors={Object.fromEntries(
          Object.entries(errors)
            .filter(([, v]) => v && 'key' in v)
            .map(([f, v]) => [f, (v as { key: string }).key]),
        )}
      />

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
    </PromotionEditorFrame>
  );
}

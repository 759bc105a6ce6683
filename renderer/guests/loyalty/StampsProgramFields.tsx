// The stamps program's fields: how a stamp is earned (per item or per
// visit), how many make a reward, the reward and how long it stays valid.
// A program with members shows its terms locked.
import type { LoyaltyProgram } from '../../../contract/backend/guestsLoyalty';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsField, Tabs } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { TargetPicker, type MenuSource } from '../promotions';
import { targetText } from './LoyaltyRules';
import type { LoyaltyProgramForm } from './programForm';
import { FormSection, K, LockedBox, NumberInput, type ProgramFieldsProps } from './programFormFields';

export function StampsProgramFields({
  form,
  errors,
  err,
  set,
  saving,
  termsLocked,
  program,
  menuSource,
}: ProgramFieldsProps & { menuSource?: MenuSource }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const lockedChips = (list: LoyaltyProgram['earnItems']) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {(list ?? []).map((target, i) => (
        <span
          key={i}
          style={{ padding: '3px 10px', borderRadius: T.radius.pill, background: T.bgSoft, fontSize: 12 }}
        >
          {targetText(target, t)}
        </span>
      ))}
    </div>
  );
  const picker = (field: 'earnItems' | 'rewardItems') =>
    termsLocked ? (
      lockedChips(program?.[field])
    ) : (
      <TargetPicker
        value={form[field]}
        onChange={(v) => set(field, v)}
        allowAllProducts
        portionCarriesProduct
        source={menuSource}
      />
    );
  const showRewardItems =
    form.rewardType === 'FreeItem' && (termsLocked || form.earnRule === 'PerVisit' || !form.rewardSameAsEarn);
  const capField = (
    <SettingsField
      label={t(`${K}.fields.maxRewardValue`)}
      hint={t(`${K}.fields.optional`)}
      error={err('maxRewardValue')}
    >
      <NumberInput
        name="maxRewardValue"
        value={form.maxRewardValue}
        onChange={(v) => set('maxRewardValue', v)}
        placeholder="—"
        disabled={termsLocked || saving}
        error={!!errors.maxRewardValue}
        step={0.01}
      />
    </SettingsField>
  );

  return (
    <div data-fields="stamps">
      <FormSection name="earn" />
      <SettingsField label={t(`${K}.fields.earnRule`)} required>
        {termsLocked ? (
          <LockedBox>{t(`${K}.earnRule.${form.earnRule}`)}</LockedBox>
        ) : (
          <Tabs
            options={(['PerItem', 'PerVisit'] as const).map((id) => ({
              id,
              label: t(`${K}.earnRule.${id}`),
            }))}
            value={form.earnRule}
            onChange={(id) => set('earnRule', id as LoyaltyProgramForm['earnRule'])}
          />
        )}
        <div style={{ marginTop: 4, fontSize: 11.5, color: T.mute }}>
          {t(`${K}.earnRuleHint.${form.earnRule}`)}
        </div>
      </SettingsField>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: form.earnRule === 'PerVisit' ? '1fr 1fr' : '1fr',
          gap: 12,
        }}
      >
        <SettingsField
          label={t(`${K}.fields.stampsRequired`)}
          required
          hint={t(`${K}.fields.stampsRequiredHint`)}
          error={err('stampsRequired')}
        >
          <NumberInput
            name="stampsRequired"
            value={form.stampsRequired}
            onChange={(v) => set('stampsRequired', v)}
            disabled={termsLocked || saving}
            error={!!errors.stampsRequired}
            min={2}
            max={100}
          />
        </SettingsField>
        {form.earnRule === 'PerVisit' ? (
          <SettingsField
            label={t(`${K}.fields.minimumSpend`)}
            hint={t(`${K}.fields.minimumSpendHint`)}
            error={err('minimumSpend')}
          >
            <NumberInput
              name="minimumSpend"
              value={form.minimumSpend}
              onChange={(v) => set('minimumSpend', v)}
              placeholder="—"
              disabled={termsLocked || saving}
              error={!!errors.minimumSpend}
              step={0.01}
            />
          </SettingsField>
        ) : null}
      </div>
      {form.earnRule === 'PerItem' ? (
        <SettingsField
          label={t(`${K}.fields.earnItems`)}
          required={!termsLocked}
          hint={t(`${K}.fields.earnItemsHint`)}
          error={err('earnItems')}
        >
          <div data-field="earnItems">{picker('earnItems')}</div>
        </SettingsField>
      ) : null}
      <FormSection name="reward" />
      <SettingsField label={t(`${K}.fields.rewardType`)} required>
        {termsLocked ? (
          <LockedBox>{t(`${K}.rewardType.${form.rewardType}`)}</LockedBox>
        ) : (
          <Tabs
            options={(['FreeItem', 'FixedAmount', 'Percentage'] as const).map((id) => ({
              id,
              label: t(`${K}.rewardType.${id}`),
            }))}
            value={form.rewardType}
            onChange={(id) => set('rewardType', id as LoyaltyProgramForm['rewardType'])}
          />
        )}
      </SettingsField>
      {form.rewardType === 'FixedAmount' ? (
        <SettingsField label={t(`${K}.fields.fixedAmount`)} required error={err('rewardValue')}>
          <NumberInput
            name="rewardValue"
            value={form.rewardValue}
            onChange={(v) => set('rewardValue', v)}
            placeholder="50"
            disabled={termsLocked || saving}
            error={!!errors.rewardValue}
            step={0.01}
          />
        </SettingsField>
      ) : null}
      {form.rewardType === 'Percentage' ? (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          <SettingsField label={t(`${K}.fields.percentage`)} required error={err('rewardValue')}>
            <NumberInput
              name="rewardValue"
              value={form.rewardValue}
              onChange={(v) => set('rewardValue', v)}
              placeholder="20"
              disabled={termsLocked || saving}
              error={!!errors.rewardValue}
              step={0.01}
            />
          </SettingsField>
          {capField}
        </div>
      ) : null}
      {form.rewardType === 'FreeItem' ? (
        <>
          {capField}
          {form.earnRule === 'PerItem' && !termsLocked ? (
            <label
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                fontSize: 12.5,
                color: T.ink2,
                marginBottom: 12,
              }}
            >
              <input
                type="checkbox"
                name="rewardSameAsEarn"
                checked={form.rewardSameAsEarn}
                disabled={saving}
                onChange={(e) => set('rewardSameAsEarn', e.target.checked)}
              />
              {t(`${K}.fields.rewardSameAsEarn`)}
            </label>
          ) : null}
          {showRewardItems ? (
            <SettingsField
              label={t(`${K}.fields.rewardItems`)}
              required={!termsLocked}
              hint={t(`${K}.fields.rewardItemsHint`)}
              error={err('rewardItems')}
            >
              <div data-field="rewardItems">{picker('rewardItems')}</div>
            </SettingsField>
          ) : null}
        </>
      ) : null}
      <SettingsField
        label={t(`${K}.fields.rewardValidityDays`)}
        hint={t(`${K}.fields.rewardValidityDaysHint`)}
        error={err('rewardValidityDays')}
      >
        <NumberInput
          name="rewardValidityDays"
          value={form.rewardValidityDays}
          onChange={(v) => set('rewardValidityDays', v)}
          placeholder="—"
          disabled={saving}
          error={!!errors.rewardValidityDays}
          min={1}
          max={3650}
        />
      </SettingsField>
    </div>
  );
}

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
import { FormSection, K, LockedBox, ProgramNumberField, type ProgramFieldsProps } from './programFormFields';

/**
 * `menuSource` is split off for the target pickers, and the rest is gathered again as `fields`,
 * which the number inputs take whole. Locked terms change how a choice is drawn: the earn rule and
 * reward type become plain boxes, and item lists become chips. The reward's validity is not marked
 * `term`, unlike the other number fields here.
 */
export function StampsProgramFields({
  menuSource,
  ...fields
}: ProgramFieldsProps & { menuSource?: MenuSource }) {
  const { form, err, set, saving, termsLocked, program } = fields;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Read-only chips for a saved list; null or undefined gives an empty row. The index can serve as
  // key because chips hold no state of their own and can't be reordered here.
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
  // The two sides read different sources: locked terms show the list saved on `program`, while
  // open terms edit the list in the form. A change passes the picker's whole new value to `set`,
  // so the field is replaced and not added to.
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
  // Reward items matter only for a free item. With open terms, PerItem and the same-as-earn box
  // ticked, the picker is hidden, because the earn items serve as the reward; clearing the box
  // shows it. PerVisit has no earn items to reuse, so the picker shows whatever the box holds.
  // Locked terms also show the list, since the checkbox that would explain its absence is not
  // drawn then.
  const showRewardItems =
    form.rewardType === 'FreeItem' && (termsLocked || form.earnRule === 'PerVisit' || !form.rewardSameAsEarn);
  // One element used in two places, under a percentage reward and under a free item. The reward
  // type has a single value, so it is never mounted twice. A fixed amount shows no cap.
  const capField = (
    <ProgramNumberField
      fields={fields}
      name="maxRewardValue"
      label={t(`${K}.fields.maxRewardValue`)}
      hint={t(`${K}.fields.optional`)}
      placeholder="—"
      term
      step={0.01}
    />
  );

  // The earn rule shapes the first half: PerVisit adds a minimum spend beside the stamp count and
  // widens the grid to two columns, while PerItem keeps one column and asks for earn items below.
  // In the second half, a fixed amount and a percentage both edit `rewardValue`, so a 50 typed as
  // an amount would read as 50 percent after a switch unless `set` clears it. The stamp count is
  // given bounds of 2 to 100 and the validity 1 to 3650 days.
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
        <ProgramNumberField
          fields={fields}
          name="stampsRequired"
          label={t(`${K}.fields.stampsRequired`)}
          hint={t(`${K}.fields.stampsRequiredHint`)}
          required
          term
          min={2}
          max={100}
        />
        {form.earnRule === 'PerVisit' ? (
          <ProgramNumberField
            fields={fields}
            name="minimumSpend"
            label={t(`${K}.fields.minimumSpend`)}
            hint={t(`${K}.fields.minimumSpendHint`)}
            placeholder="—"
            term
            step={0.01}
          />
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
        <ProgramNumberField
          fields={fields}
          name="rewardValue"
          label={t(`${K}.fields.fixedAmount`)}
          required
          placeholder="50"
          term
          step={0.01}
        />
      ) : null}
      {form.rewardType === 'Percentage' ? (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          <ProgramNumberField
            fields={fields}
            name="rewardValue"
            label={t(`${K}.fields.percentage`)}
            required
            placeholder="20"
            term
            step={0.01}
          />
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
      <ProgramNumberField
        fields={fields}
        name="rewardValidityDays"
        label={t(`${K}.fields.rewardValidityDays`)}
        hint={t(`${K}.fields.rewardValidityDaysHint`)}
        placeholder="—"
        min={1}
        max={3650}
      />
    </div>
  );
}

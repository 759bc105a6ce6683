// The points program's fields: how many points a lira earns, what a point is
// worth, the spending limits and when points expire.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsField } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { FormSection, K, NumberInput, PointsSummaryNote, type ProgramFieldsProps } from './programFormFields';

export function PointsProgramFields({
  form,
  errors,
  err,
  set,
  saving,
  termsLocked,
  program,
}: ProgramFieldsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-fields="points">
      <FormSection name="points" />
      <SettingsField
        label={t(`${K}.fields.earnPercent`)}
        required
        hint={t(`${K}.fields.earnPercentHint`)}
        error={err('earnPercent')}
      >
        <NumberInput
          name="earnPercent"
          value={form.earnPercent}
          onChange={(v) => set('earnPercent', v)}
          placeholder="5"
          disabled={saving}
          error={!!errors.earnPercent}
          step={0.01}
        />
      </SettingsField>
      <SettingsField
        label={t(`${K}.fields.pointValue`)}
        required={!termsLocked}
        hint={t(termsLocked ? `${K}.fields.pointValueLocked` : `${K}.fields.pointValueHint`)}
        error={err('pointValue')}
      >
        <NumberInput
          name="pointValue"
          value={form.pointValue}
          onChange={(v) => set('pointValue', v)}
          placeholder="1"
          disabled={termsLocked || saving}
          error={!!errors.pointValue}
          step={0.01}
        />
      </SettingsField>
      <PointsSummaryNote earnPercent={form.earnPercent} pointValue={form.pointValue} />
      <FormSection name="pointsSpending" />
      <SettingsField
        label={t(`${K}.fields.minimumRedeemPoints`)}
        hint={t(`${K}.fields.minimumRedeemPointsHint`)}
        error={err('minimumRedeemPoints')}
      >
        <NumberInput
          name="minimumRedeemPoints"
          value={form.minimumRedeemPoints}
          onChange={(v) => set('minimumRedeemPoints', v)}
          placeholder="—"
          disabled={saving}
          error={!!errors.minimumRedeemPoints}
        />
      </SettingsField>
      <SettingsField
        label={t(`${K}.fields.maxRedeemPercent`)}
        hint={t(`${K}.fields.maxRedeemPercentHint`)}
        error={err('maxRedeemPercent')}
      >
        <NumberInput
          name="maxRedeemPercent"
          value={form.maxRedeemPercent}
          onChange={(v) => set('maxRedeemPercent', v)}
          placeholder="—"
          disabled={saving}
          error={!!errors.maxRedeemPercent}
          step={0.01}
        />
      </SettingsField>
      <div style={{ fontSize: 11.5, color: T.mute, marginBottom: 12 }}>
        {t(`${K}.fields.pointsSpendingNote`)}
      </div>
      <SettingsField
        label={t(`${K}.fields.pointsExpireAfterDays`)}
        hint={
          termsLocked && typeof program?.pointsExpireAfterDays === 'number'
            ? t(`${K}.fields.pointsExpireAfterDaysLocked`, { count: program.pointsExpireAfterDays })
            : t(`${K}.fields.pointsExpireAfterDaysHint`)
        }
        error={err('pointsExpireAfterDays')}
      >
        <NumberInput
          name="pointsExpireAfterDays"
          value={form.pointsExpireAfterDays}
          onChange={(v) => set('pointsExpireAfterDays', v)}
          placeholder="—"
          disabled={saving}
          error={!!errors.pointsExpireAfterDays}
        />
      </SettingsField>
    </div>
  );
}

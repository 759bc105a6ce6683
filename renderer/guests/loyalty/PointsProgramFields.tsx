// The points program's fields: how many points a lira earns, what a point is
// worth, the spending limits and when points expire.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import {
  FormSection,
  K,
  PointsSummaryNote,
  ProgramNumberField,
  type ProgramFieldsProps,
} from './programFormFields';

/**
 * Passes the whole `fields` object to each number field, so they share one form state.
 * `pointValue` is the one input marked `term`; once terms are locked it also stops being required
 * and changes its hint. The expiry hint quotes the saved program, not the form: with terms locked
 * and 365 saved, it is worded with a count of 365, whatever has been typed since. A program
 * without a numeric expiry gets the ordinary hint.
 */
export function PointsProgramFields(fields: ProgramFieldsProps) {
  // `fields` is kept whole for the children. `form` is read here for the summary note, which
  // therefore follows the current earn rate and point value.
  const { form, termsLocked, program } = fields;
  // Naming the instance binds the texts to the app's own translations, without relying on a
  // provider above.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-fields="points">
      <FormSection name="points" />
      <ProgramNumberField
        fields={fields}
        name="earnPercent"
        label={t(`${K}.fields.earnPercent`)}
        hint={t(`${K}.fields.earnPercentHint`)}
        required
        placeholder="5"
        step={0.01}
      />
      <ProgramNumberField
        fields={fields}
        name="pointValue"
        label={t(`${K}.fields.pointValue`)}
        hint={t(termsLocked ? `${K}.fields.pointValueLocked` : `${K}.fields.pointValueHint`)}
        required={!termsLocked}
        placeholder="1"
        term
        step={0.01}
      />
      <PointsSummaryNote earnPercent={form.earnPercent} pointValue={form.pointValue} />
      <FormSection name="pointsSpending" />
      <ProgramNumberField
        fields={fields}
        name="minimumRedeemPoints"
        label={t(`${K}.fields.minimumRedeemPoints`)}
        hint={t(`${K}.fields.minimumRedeemPointsHint`)}
        placeholder="—"
      />
      <ProgramNumberField
        fields={fields}
        name="maxRedeemPercent"
        label={t(`${K}.fields.maxRedeemPercent`)}
        hint={t(`${K}.fields.maxRedeemPercentHint`)}
        placeholder="—"
        step={0.01}
      />
      <div style={{ fontSize: 11.5, color: T.mute, marginBottom: 12 }}>
        {t(`${K}.fields.pointsSpendingNote`)}
      </div>
      <ProgramNumberField
        fields={fields}
        name="pointsExpireAfterDays"
        label={t(`${K}.fields.pointsExpireAfterDays`)}
        hint={
          termsLocked && typeof program?.pointsExpireAfterDays === 'number'
            ? t(`${K}.fields.pointsExpireAfterDaysLocked`, { count: program.pointsExpireAfterDays })
            : t(`${K}.fields.pointsExpireAfterDaysHint`)
        }
        placeholder="—"
      />
    </div>
  );
}

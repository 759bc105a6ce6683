// The fields every loyalty program has: its kind (asked only when it is
// made), its name and its description.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsField, settingsInputStyle, Tabs } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MAX_DESCRIPTION_LENGTH, MAX_NAME_LENGTH, type LoyaltyProgramForm } from './programForm';
import { K, type ProgramFieldsProps } from './programFormFields';

/**
 * The kind tabs are drawn only while a program is being made; an edit leaves `kind` as the form
 * holds it. When a points program already exists, its tab is disabled, and the line below the tabs
 * gives that reason even while Stamps is selected. For name and description, `err` supplies the
 * message under the field and `errors` only switches the input's error style. Both inputs stop at
 * their maximum length, and the description's hint counts towards it: twelve characters show as 12
 * before the slash.
 */
export function ProgramIdentityFields({
  form,
  errors,
  err,
  set,
  saving,
  editing,
  pointsProgramExists,
}: Omit<ProgramFieldsProps, 'termsLocked' | 'program'> & { editing: boolean; pointsProgramExists: boolean }) {
  // Bound to the app's own translation instance, so the hook needs no provider around the form.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Taken from the form and not from a saved program, so switching the tab rewords the name label
  // and both placeholders at once. What has been typed is not touched by this flag.
  const points = form.kind === 'Points';
  return (
    <>
      {!editing ? (
        <SettingsField label={t(`${K}.fields.kind`)} required>
          <Tabs
            options={[
              { id: 'Stamps', label: t(`${K}.kind.Stamps`) },
              {
                id: 'Points',
                label: t(`${K}.kind.Points`),
                disabled: pointsProgramExists,
                title: pointsProgramExists ? t(`${K}.pointsProgramExists`) : undefined,
              },
            ]}
            value={form.kind}
            onChange={(id) => set('kind', id as LoyaltyProgramForm['kind'])}
          />
          <div data-testid="kind-hint" style={{ marginTop: 4, fontSize: 11.5, color: T.mute }}>
            {pointsProgramExists ? t(`${K}.pointsProgramExists`) : t(`${K}.kindHint.${form.kind}`)}
          </div>
        </SettingsField>
      ) : null}
      <SettingsField
        label={t(points ? `${K}.fields.pointsName` : `${K}.fields.name`)}
        required
        error={err('name')}
      >
        <input
          name="name"
          autoFocus
          maxLength={MAX_NAME_LENGTH}
          value={form.name}
          placeholder={t(points ? `${K}.fields.pointsNamePlaceholder` : `${K}.fields.namePlaceholder`)}
          disabled={saving}
          onChange={(e) => set('name', e.target.value)}
          style={settingsInputStyle(!!errors.name)}
        />
      </SettingsField>
      <SettingsField
        label={t(`${K}.fields.description`)}
        hint={`${form.description.length}/${MAX_DESCRIPTION_LENGTH}`}
        error={err('description')}
      >
        <textarea
          name="description"
          rows={2}
          maxLength={MAX_DESCRIPTION_LENGTH}
          value={form.description}
          placeholder={t(
            points ? `${K}.fields.pointsDescriptionPlaceholder` : `${K}.fields.descriptionPlaceholder`,
          )}
          disabled={saving}
          onChange={(e) => set('description', e.target.value)}
          style={{
            ...settingsInputStyle(!!errors.description),
            height: 'auto',
            padding: '8px 12px',
            resize: 'vertical',
          }}
        />
      </SettingsField>
    </>
  );
}

// Completing the venue profile: about the place, its location and its rules.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PlaceService } from '../../core/place';
import { QuelvoTextField } from '../../ui/kit/QuelvoTextField';
import { Switch, venueFeatureIcon, venueFeatureLabelKey } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { LocationPicker } from '../location';
import {
  ABOUT_DESCRIPTION_MAX,
  ABOUT_TITLE_MAX,
  addressQueryOf,
  completeProfileRequest,
  startProfileForm,
  type ProfileField,
  type ProfileFormState,
} from './profileForm';
import { SetupButton, SetupNote, StepCard } from './setupParts';
import type { StepProps } from './stepProps';

/**
 * Takes a function so the starting form is built once, on the first render. A later change of the
 * venue status does not overwrite what has been typed while the step stays mounted.
 */
function useProfileForm(start: () => ProfileFormState) {
  const [form, setForm] = useState(start);
  // Value and touched mark change in one update, computed from the latest form, so quick
  // successive edits are not lost. The Set is copied because changing the old one would alter the
  // previous state in place. A field stays touched even when its text is put back to what it was;
  // the request uses this to tell edited fields from untouched ones.
  const edit = <F extends ProfileField>(field: F, value: ProfileFormState[F]) =>
    setForm((f) => ({ ...f, [field]: value, touched: new Set([...f.touched, field]) }));
  // Rules carry no touched mark, because the request sends them all whether or not one was
  // switched. Spreading placeRules keeps the other switches as they are.
  const switchRule = (rule: string, on: boolean) =>
    setForm((f) => ({ ...f, placeRules: { ...f.placeRules, [rule]: on } }));
  return { form, edit, switchRule };
}

/**
 * Holds the form and sends it in one request. On success the parent learns that the profile is
 * complete; on a refusal the form keeps its content, so the user can correct it and try again.
 */
export function ProfileStep({ status, eyebrow, onSaved, notify }: StepProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { form, edit, switchRule } = useProfileForm(() => startProfileForm(status.place));
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    // Stops a second click from sending the form twice while the first request is under way.
    if (submitting) return;
    setSubmitting(true);
    // The finally block runs after a refusal, a thrown error and a completed onSaved alike, so the
    // button does not stay busy.
    try {
      // The request is built from the form as it was at the click. Untouched texts go out as null
      // and not as their current content, which leaves a title nobody edited out of the change.
      const result = await PlaceService.completeProfile(completeProfileRequest(form));
      if (result.success) {
        notify.success(t('completeProfile.success'));
        // Awaited inside the try, so the button stays busy until the parent has finished its
        // update. AddressStep, by contrast, frees its button before calling onSaved.
        await onSaved({ profileComplete: true });
      } else {
        // An error text of blanks alone would make an empty notice, so it falls back to the
        // general message. A text with content is shown as received, without trimming.
        notify.error(result.error?.trim() ? result.error : t('completeProfile.error'));
      }
    } finally {
      setSubmitting(false);
    }
  };

  // Changes the button label and the note, nothing more: a completed profile can still be edited
  // and sent again.
  const done = status.profileComplete;
  return (
    <StepCard
      eyebrow={eyebrow}
      heading={t('venueSetup.steps.profile.heading')}
      lead={t('venueSetup.steps.profile.lead')}
      actions={
        <SetupButton primary busy={submitting} onClick={() => void submit()}>
          {t(done ? 'venueSetup.steps.profile.update' : 'venueSetup.steps.profile.save')}
        </SetupButton>
      }
    >
      {done ? (
        <SetupNote tone="ok">{t('venueSetup.steps.profile.alreadyDone')}</SetupNote>
      ) : (
        <SetupNote>{t('venueSetup.steps.profile.allOptional')}</SetupNote>
      )}
      <ProfileCard
        title={t('completeProfile.aboutPlace.title')}
        subtitle={t('completeProfile.aboutPlace.subtitle')}
      >
        <QuelvoTextField
          label={t('completeProfile.aboutPlace.titleField')}
          value={form.aboutPlaceTitle}
          onChange={(e) => edit('aboutPlaceTitle', String(e.target.value))}
          placeholder={t('completeProfile.aboutPlace.titlePlaceholder')}
          helperText={`${form.aboutPlaceTitle.length}/${ABOUT_TITLE_MAX}`}
          inputProps={{ maxLength: ABOUT_TITLE_MAX }}
          fullWidth
        />
        <QuelvoTextField
          label={t('completeProfile.aboutPlace.description')}
          value={form.aboutPlaceDescription}
          onChange={(e) => edit('aboutPlaceDescription', String(e.target.value))}
          placeholder={t('completeProfile.aboutPlace.descriptionPlaceholder')}
          helperText={`${form.aboutPlaceDescription.length}/${ABOUT_DESCRIPTION_MAX}`}
          inputProps={{ maxLength: ABOUT_DESCRIPTION_MAX }}
          multiline
          rows={4}
          fullWidth
        />
      </ProfileCard>
      <ProfileCard
        title={t('completeProfile.location.title')}
        subtitle={t('completeProfile.location.subtitle')}
      >
        <LocationPicker
          value={form.location}
          onChange={(point) => edit('location', point)}
          addressQuery={addressQueryOf(status.place)}
        />
      </ProfileCard>
      <ProfileCard title={t('completeProfile.rules.title')} subtitle={t('completeProfile.rules.subtitle')}>
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: 8 }}
        >
          {Object.entries(form.placeRules).map(([rule, on]) => (
            <label
              key={rule}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '10px 12px',
                border: `1px solid ${T.line}`,
                borderRadius: T.radius.md,
                fontSize: 13,
                color: T.ink,
              }}
            >
              {venueFeatureIcon(rule)}
              <span style={{ flex: 1 }}>{t(venueFeatureLabelKey(rule), { defaultValue: rule })}</span>
              <Switch
                variant="page"
                checked={on}
                onChange={(next) => switchRule(rule, next)}
                ariaLabel={t(venueFeatureLabelKey(rule), { defaultValue: rule })}
              />
            </label>
          ))}
        </div>
      </ProfileCard>
    </StepCard>
  );
}

/**
 * The children become flex items next to the header block, so the 12 px gap separates the fields
 * from each other as well as from the title. A caller can pass several fields without a wrapper.
 */
function ProfileCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <section
      style={{
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.md,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div>
        <h3 style={{ margin: 0, fontSize: 14, fontWeight: 800, color: T.ink }}>{title}</h3>
        <p style={{ margin: '2px 0 0', fontSize: 12.5, color: T.mute }}>{subtitle}</p>
      </div>
      {children}
    </section>
  );
}

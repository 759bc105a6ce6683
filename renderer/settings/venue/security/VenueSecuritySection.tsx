// The "security" tab: the venue PIN, staff PIN sign-in at the till, and which
// pages ask for the venue PIN.
import { Eye, EyeOff, LockKeyhole, ShieldCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { PinSecuritySettings } from '../../../core/pin';
import type { PinSettingsKey } from '../../../shell/page-pin';
import {
  QuelvoButton,
  SettingsCard,
  SettingsCardHeader,
  SettingsField,
  Switch,
  ToneNote,
  QuelvoSpinner,
  TonePill,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { VenueSaveButton } from '../profile/VenueSaveButton';
import { PosSignInCard } from './PosSignInCard';
import {
  flagsDiffer,
  shownRequirementKeys,
  toPinRequirementFlags,
  type RequirementFlags,
} from './venuePinRules';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * Holds no state of its own: the text shown is the `value` prop, and each keystroke goes up
 * through `onChange` unfiltered. The filtering happens in the hook that owns the PIN, so typing
 * "48a2619" comes back as the value "482619".
 */
export function PinCodeInput({
  label,
  value,
  visible,
  placeholder,
  onChange,
  onToggleVisibility,
}: {
  label: string;
  value: string;
  /**
   * Switches the input between text and password type. The section passes one shared flag to both
   * of its inputs, so the eye button of either reveals or hides both PINs.
   */
  visible: boolean;
  placeholder?: string;
  onChange: (text: string) => void;
  onToggleVisibility: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <SettingsField label={label}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${T.line2}`,
          borderRadius: T.radius.md,
          background: T.surf,
          paddingRight: 4,
        }}
      >
        <input
          aria-label={label}
          type={visible ? 'text' : 'password'}
          inputMode="numeric"
          autoComplete="off"
          maxLength={8}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: 36,
            padding: '0 10px',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontFamily: T.mono,
            fontSize: 14,
            letterSpacing: value ? 2 : 0,
            color: T.ink,
          }}
        />
        <button
          type="button"
          aria-label={t(
            visible ? 'venueSettings.screen.security.hidePin' : 'venueSettings.screen.security.showPin',
          )}
          onClick={onToggleVisibility}
          style={{
            border: 'none',
            background: 'none',
            color: T.mute,
            cursor: 'pointer',
            display: 'inline-flex',
            padding: 6,
          }}
        >
          {visible ? <EyeOff size={15} /> : <Eye size={15} />}
        </button>
      </div>
    </SettingsField>
  );
}

/**
 * The values and handlers come from `useVenuePinSettings`, which outlives this tab. The section
 * itself keeps only the two in-flight flags and the baseline used to detect changed switches.
 */
export interface VenueSecuritySectionProps {
  pinSettings: PinSecuritySettings;
  pinCode: string;
  /**
   * Matters only while a PIN is set; without one its input is not rendered and it does not count
   * towards enabling the save.
   */
  currentPinCode: string;
  pinCodeVisibility: boolean;
  /**
   * While true, a spinner replaces all the cards and no baseline is taken.
   */
  loading: boolean;
  onPinCodeChange: (text: string) => void;
  onCurrentPinCodeChange: (text: string) => void;
  onTogglePinCodeVisibility: () => void;
  /**
   * With the shown hook, resolves to false after a refusal whose notice has already been
   * displayed, so the section need not report anything.
   */
  savePinCode: () => Promise<boolean>;
  /**
   * Flips the flag in the caller's `pinSettings` only; nothing is sent until `saveRequirements`
   * runs.
   */
  onRequirementToggle: (flag: PinSettingsKey) => void;
  /**
   * True means the flags were stored, and is what allows the baseline to move forward.
   */
  saveRequirements: () => Promise<boolean>;
}

const K = 'venueSettings.security';

/**
 * Renders three cards from the caller's state: the venue PIN, staff sign-in, and the page
 * requirements. Whether a venue PIN exists drives all three, so a first successful PIN save
 * unlocks the other two without a reload.
 */
export function VenueSecuritySection(props: VenueSecuritySectionProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { pinSettings, pinCode, currentPinCode, pinCodeVisibility, loading } = props;
  const [savingPin, setSavingPin] = useState(false);
  const [savingRules, setSavingRules] = useState(false);
  // The flags that count as saved. Null until loading has ended, and while it is null the
  // requirements cannot be saved.
  const [baseline, setBaseline] = useState<RequirementFlags | null>(null);
  const live = useMountedRef();

  // Takes the snapshot once, on the first pass after loading. The null check is essential:
  // `pinSettings` changes with every flipped switch, and retaking the snapshot then would make
  // each edit look already saved.
  useEffect(() => {
    if (!loading && baseline === null) setBaseline(toPinRequirementFlags(pinSettings));
  }, [loading, baseline, pinSettings]);

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (loading) {
    return (
      <div data-tab-body="security" style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <QuelvoSpinner size={24} />
      </div>
    );
  }

  const hasPin = pinSettings.hasPinCode;
  // Checks only that the needed inputs are filled, not their format. With a PIN set, new "123" and
  // current "1234" enable the button, and the click is then refused with the format notice by
  // `pinSaveProblem`.
  const canSavePin = pinCode !== '' && (!hasPin || currentPinCode !== '') && !savingPin;
  // Normalised so that a flag the settings leave undefined reads as false and can be compared with
  // the baseline.
  const flags = toPinRequirementFlags(pinSettings);
  // Compares values rather than counting clicks: flipping Orders on and off again returns to the
  // baseline and disables the save button.
  const rulesChanged = baseline !== null && flagsDiffer(flags, baseline);
  const placeholder = t('venueSettings.screen.security.pinPlaceholder');

  // The boolean result is ignored because the hook has already shown the notice and cleared
  // whichever inputs need clearing.
  const savePin = async () => {
    if (!canSavePin) return;
    setSavingPin(true);
    try {
      await props.savePinCode();
    } finally {
      // The tab may have been left while the request ran, so state is touched only if the section
      // is still mounted.
      if (live.current) setSavingPin(false);
    }
  };
  // Sends the requirement flags, then makes them the new baseline. The conditions repeat those of
  // the button, so a call that gets past it still sends nothing.
  const saveRules = async () => {
    if (savingRules || !rulesChanged || !hasPin) return;
    // The flags of this render, the same ones the `saveRequirements` of this render puts in its
    // request. The switches are disabled during the save, so they cannot be flipped in between.
    const sent = flags;
    setSavingRules(true);
    try {
      // On false the old baseline stays, so the edits still count as unsaved and the button
      // becomes usable for another try.
      if ((await props.saveRequirements()) && live.current) setBaseline(sent);
    } finally {
      if (live.current) setSavingRules(false);
    }
  };

  // Without a PIN, the current-PIN input is absent and the requirement switches are dimmed and
  // disabled under a note. Each flag's key doubles as its translation key under `K`, so a newly
  // shown flag also needs a text there.
  return (
    <div data-tab-body="security" style={{ display: 'grid', gap: 14, maxWidth: 900 }}>
      <SettingsCard>
        <div data-card="venue-pin">
          <SettingsCardHeader
            icon={<LockKeyhole size={16} />}
            title={t(`${K}.pinCodeSetup`)}
            subtitle={t(`${K}.pinCodeDescription`)}
            right={
              <TonePill
                tone={hasPin ? 'positive' : 'neutral'}
                label={t(hasPin ? `${K}.pinCodeSet` : `${K}.noPinCodeSet`)}
              />
            }
          />
          <div
            style={{ display: 'grid', gap: 12, gridTemplateColumns: 'repeat(auto-fit, minmax(200px, 1fr))' }}
          >
            {hasPin ? (
              <PinCodeInput
                label={t(`${K}.currentPinCode`)}
                value={currentPinCode}
                visible={pinCodeVisibility}
                placeholder={placeholder}
                onChange={props.onCurrentPinCodeChange}
                onToggleVisibility={props.onTogglePinCodeVisibility}
              />
            ) : null}
            <PinCodeInput
              label={t(hasPin ? `${K}.newPinCode` : `${K}.pinCode`)}
              value={pinCode}
              visible={pinCodeVisibility}
              placeholder={placeholder}
              onChange={props.onPinCodeChange}
              onToggleVisibility={props.onTogglePinCodeVisibility}
            />
          </div>
          <QuelvoButton
            variant="primary"
            onClick={() => void savePin()}
            disabled={!canSavePin}
            startIcon={savingPin ? <QuelvoSpinner size={12} color={T.onFill} /> : undefined}
            style={{ borderRadius: T.radius.pill }}
          >
            {savingPin ? t('venueSettings.screen.btn.saving') : t(`${K}.save`)}
          </QuelvoButton>
        </div>
      </SettingsCard>

      <PosSignInCard venuePinSet={hasPin} />

      <SettingsCard>
        <div data-card="pin-requirements" style={{ display: 'grid', gap: 12 }}>
          <SettingsCardHeader
            icon={<ShieldCheck size={16} />}
            title={t(`${K}.requirements`)}
            subtitle={t(`${K}.requirementsDescription`)}
            right={
              <VenueSaveButton
                saving={savingRules}
                disabled={!hasPin || !rulesChanged}
                onClick={() => void saveRules()}
                label={t('venueSettings.screen.btn.save')}
                savingLabel={t('venueSettings.screen.btn.saving')}
              />
            }
          />
          {hasPin ? null : <ToneNote tone="info">{t(`${K}.setPinCodeFirst`)}</ToneNote>}
          <div
            style={{
              display: 'grid',
              gap: 10,
              gridTemplateColumns: 'repeat(auto-fill, minmax(240px, 1fr))',
              opacity: hasPin ? 1 : 0.5,
            }}
          >
            {shownRequirementKeys(pinSettings).map((key) => (
              <label
                key={key}
                style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12.5, color: T.ink }}
              >
                <Switch
                  variant="compact"
                  checked={flags[key]}
                  disabled={!hasPin || savingRules}
                  onChange={() => props.onRequirementToggle(key)}
                  ariaLabel={t(`${K}.${key}`)}
                />
                <span>{t(`${K}.${key}`)}</span>
              </label>
            ))}
          </div>
        </div>
      </SettingsCard>
    </div>
  );
}

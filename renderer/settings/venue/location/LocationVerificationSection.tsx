// The venue settings' location tab: whether QR orders must come from within a
// radius of the venue, what happened to them lately, and the QR order rules
// kept in the same record. Reads and the write are silent: errors show here.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isPermissionDeniedError, useError } from '../../../core/errors';
import { ORDER_APPROVAL_TTL_MINUTES } from '../../../core/order-approvals';
import { usePermissions } from '../../../core/permissions';
import {
  QuelvoButton,
  SettingRow,
  SettingsCard,
  SettingsCardHeader,
  settingsInputStyle,
  Switch,
  Tabs,
  ToneNote,
  QuelvoSpinner,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  LocationVerificationService,
  locationErrorMessage,
  type LocationVerificationSettings,
} from '../../location';
import { LocationInsightsCard } from './LocationInsightsCard';
import {
  canSaveForm,
  formOf,
  isRadiusInvalid,
  locationStatusOf,
  updateOf,
  type LocationForm,
  type LocationStatusTone,
} from './locationRules';
import { QrOrderRulesCard } from './QrOrderRulesCard';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * Ends in a dot, so a suffix is appended directly: `${L}openMap` gives
 * venueSettings.locationVerification.openMap.
 */
const L = 'venueSettings.locationVerification.';

/**
 * Typed as a Record over the whole tone union, so a tone added to LocationStatusTone fails the
 * type check here until it has colours.
 */
export const LOCATION_STATUS_TONES: Readonly<Record<LocationStatusTone, { fg: string; bg: string }>> = {
  ok: { fg: T.ok, bg: T.okTint },
  warn: { fg: T.warn, bg: T.warnTint },
  mute: { fg: T.mute, bg: T.bgSoft },
};

/**
 * Reads the saved record and not the form, so edits above the save button leave it as it was until
 * they are stored. Text, hint, tone and the map button all follow from locationStatusOf; a record
 * without coordinates, for instance, gives the warn tone and the button.
 */
export function LocationVerificationStatusBanner({
  saved,
  onOpenLocation,
}: {
  saved: LocationVerificationSettings;
  onOpenLocation: () => void;
}) {
  const { t } = useTranslation();
  const status = locationStatusOf(saved);
  const look = LOCATION_STATUS_TONES[status.tone];
  return (
    <div
      data-location-status={status.tone}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        borderRadius: T.radius.md,
        background: look.bg,
        marginBottom: 12,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12.5, fontWeight: 700, color: look.fg }}>
          {t(status.key, { meters: saved.effectiveRadiusMeters })}
        </div>
        {status.hintKey ? <div style={{ fontSize: 11.5, color: T.ink2 }}>{t(status.hintKey)}</div> : null}
      </div>
      {status.openMap ? <QuelvoButton onClick={onOpenLocation}>{t(`${L}openMap`)}</QuelvoButton> : null}
    </div>
  );
}

/**
 * Narrowed to the three calls the tab makes, so a small object can stand in for the service. The
 * same object is handed on to both cards below.
 */
type LocationApi = Pick<typeof LocationVerificationService, 'get' | 'update' | 'getLocationInsights'>;

/**
 * Keeps two copies: saved is the record as last read or stored, form is what the user is editing.
 * load fills both, save sends the form and replaces both with the answer, and the comparison of
 * the two decides whether saving is possible. The cards below get saved, never the form.
 */
export function LocationVerificationSection({
  onOpenLocation = () => {},
  service = LocationVerificationService,
}: {
  onOpenLocation?: () => void;
  service?: LocationApi;
}) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  // One permission gates the switches, the save and the insights card. The settings are read
  // without it too, and then shown locked.
  const allowed = usePermissions().has('VenueProfileManagement');
  const [saved, setSaved] = useState<LocationVerificationSettings | null>(null);
  const [form, setForm] = useState<LocationForm | null>(null);
  const [loading, setLoading] = useState(true);
  // 'denied' ends in the locked note without a retry, while 'error' shows the message with a retry
  // button.
  const [loadState, setLoadState] = useState<'ok' | 'denied' | 'error'>('ok');
  const [saving, setSaving] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  const radiusInput = useRef<HTMLInputElement | null>(null);
  // A pending request for focus: in default mode the input does not exist yet when the request is
  // made, so the effect below fulfils it after the render that adds it.
  const [focusRadius, setFocusRadius] = useState(false);
  const mounted = useMountedRef();
  // Depends on service, so passing a different service object reads the record again. A caller
  // should therefore keep that object stable between renders.
  const load = useCallback(async () => {
    // The success path never sets 'ok' itself, so without this reset a retry that works would
    // still be treated as failed and ready would stay false.
    setLoadState('ok');
    setLoading(true);
    try {
      const record = await service.get();
      // The component may have gone during the await. The finally block still runs after this
      // return and makes its own check.
      if (!mounted.current) return;
      setSaved(record);
      setForm(formOf(record));
    } catch (failure) {
      if (mounted.current) setLoadState(isPermissionDeniedError(failure) ? 'denied' : 'error');
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [mounted, service]);
  useEffect(() => {
    void load();
  }, [load]);

  // Once the custom input is shown, it takes the focus without scrolling again.
  useEffect(() => {
    // The input is rendered only in custom mode, so the flag stays set until both are there. If
    // custom was chosen already, the change of the flag alone starts this run.
    if (!focusRadius || form?.radiusMode !== 'custom' || !radiusInput.current) return;
    // A plain focus would make the browser jump to the input and disturb the smooth scroll begun
    // in onAdjustRadius.
    radiusInput.current.focus({ preventScroll: true });
    radiusInput.current.select();
    // Cleared so that the next request changes the flag again; otherwise a second press of the
    // adjust button would not rerun the effect.
    setFocusRadius(false);
  }, [focusRadius, form?.radiusMode]);

  const onAdjustRadius = useCallback(() => {
    // Only the mode changes and the text stays: a record on a default of 250 opens the input with
    // 250. When custom is chosen already, the same object is returned and nothing typed is lost.
    setForm((before) =>
      before && before.radiusMode !== 'custom' ? { ...before, radiusMode: 'custom' } : before,
    );
    // The optional call covers DOM implementations without scrollIntoView, such as jsdom.
    box.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    setFocusRadius(true);
  }, []);

  const set = (patch: Partial<LocationForm>) =>
    setForm((before) => (before ? { ...before, ...patch } : before));
  // Both records must be present and the last read must have succeeded. TypeScript also follows
  // this constant, so saved and form count as non-null wherever ready has been tested.
  const ready = saved !== null && form !== null && loadState === 'ok' && !loading;
  const canSave = ready && canSaveForm(form, saved, { saving, allowed });

  const save = async () => {
    if (!ready || !canSave) return;
    setSaving(true);
    try {
      // updateOf gets the saved record as well because a switched-off check may leave an unusable
      // radius in the form: with 99 typed over a saved 300 and the check off, 300 is sent.
      const stored = await service.update(updateOf(form, saved));
      if (!mounted.current) return;
      setSaved(stored);
      // The form is rebuilt from the answer, so it matches saved again and the button goes back to
      // disabled. On failure neither copy is touched and the typed values remain.
      setForm(formOf(stored));
      showSuccess(t(`${L}saveSuccess`));
    } catch (failure) {
      if (mounted.current) showError(locationErrorMessage(failure, `${L}saveError`));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Stays null after a denied read, which leaves the scope note and the locked note as the card's
  // content.
  let body = null;
  if (loading) body = <QuelvoSpinner size={18} />;
  else if (loadState === 'error')
    body = (
      <div
        data-location-load-error=""
        style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 12.5, color: T.danger }}
      >
        {t(`${L}loadError`)}
        <QuelvoButton onClick={() => void load()}>{t('common.retry')}</QuelvoButton>
      </div>
    );
  else if (ready) {
    // Can be true with the check off, which does not block the save; hence the error text and
    // styling below also ask for form.enabled.
    const invalid = isRadiusInvalid(form, saved);
    const dependent = !form.enabled || !allowed;
    const range = { min: saved.minRadiusMeters, max: saved.maxRadiusMeters };
    // The range error wins over the mode hints: with limits 100 and 1000 and 99 typed, the user
    // sees the range error instead of the custom hint.
    const radiusHint =
      invalid && form.enabled
        ? t(`${L}radiusRangeError`, range)
        : form.radiusMode === 'default'
          ? t(`${L}radiusDefaultHint`, { meters: saved.defaultRadiusMeters })
          : t(`${L}radiusCustomHint`, range);
    // The input's step of 50 only guides its arrows; 275 is still accepted by isRadiusInvalid. The
    // note on inactive staff approval reads saved, so it speaks of the stored setting and not of a
    // switch just flipped.
    body = (
      <>
        <LocationVerificationStatusBanner saved={saved} onOpenLocation={onOpenLocation} />
        <div
          ref={box}
          data-location-settings=""
          style={{ border: `1px solid ${T.line}`, borderRadius: T.radius.md, padding: '0 14px' }}
        >
          <SettingRow
            first
            label={t(`${L}enabledLabel`)}
            hint={t(form.enabled ? `${L}enabledOnHint` : `${L}enabledOffHint`)}
          >
            <Switch
              variant="compact"
              checked={form.enabled}
              disabled={!allowed}
              ariaLabel={t(`${L}enabledLabel`)}
              onChange={(enabled) => set({ enabled })}
            />
          </SettingRow>
          <SettingRow
            label={t(`${L}radiusLabel`)}
            hint={radiusHint}
            hintIsError={invalid && form.enabled}
            dimmed={!form.enabled}
          >
            <div
              style={{ width: 190, pointerEvents: dependent ? 'none' : undefined }}
              aria-disabled={dependent || undefined}
            >
              <Tabs
                options={[
                  { id: 'default', label: t(`${L}radiusDefault`), disabled: dependent },
                  { id: 'custom', label: t(`${L}radiusCustom`), disabled: dependent },
                ]}
                value={form.radiusMode}
                onChange={(mode) => set({ radiusMode: mode === 'custom' ? 'custom' : 'default' })}
              />
            </div>
            {form.radiusMode === 'custom' ? (
              <>
                <input
                  ref={radiusInput}
                  type="number"
                  aria-label={t(`${L}radiusLabel`)}
                  min={saved.minRadiusMeters}
                  max={saved.maxRadiusMeters}
                  step={50}
                  value={form.radiusText}
                  disabled={dependent}
                  onChange={(e) => set({ radiusText: e.target.value })}
                  style={{
                    ...settingsInputStyle(invalid && form.enabled),
                    width: 90,
                    textAlign: 'right',
                    fontFamily: T.mono,
                  }}
                />
                <span style={{ fontSize: 12, color: T.mute }}>{t(`${L}meters`)}</span>
              </>
            ) : null}
          </SettingRow>
          <SettingRow
            label={t(`${L}staffApprovalLabel`)}
            dimmed={!form.enabled}
            hint={
              <>
                {t(`${L}staffApprovalHint`, { minutes: ORDER_APPROVAL_TTL_MINUTES })}
                {saved.staffApprovalForMissingLocation && !saved.staffApprovalActiveNow ? (
                  <span
                    data-staff-approval-inactive=""
                    style={{ display: 'block', color: T.warn, fontWeight: 600 }}
                  >
                    {t(`${L}staffApprovalInactive`)}
                  </span>
                ) : null}
              </>
            }
          >
            <Switch
              variant="compact"
              checked={form.staffApproval}
              disabled={dependent}
              ariaLabel={t(`${L}staffApprovalLabel`)}
              onChange={(staffApproval) => set({ staffApproval })}
            />
          </SettingRow>
        </div>
      </>
    );
  }

  // The insights card is mounted only with the permission, so its figures are not requested
  // without it; the QR card shows itself locked instead. That card gets setSaved alone, so storing
  // a QR rule leaves unsaved edits in form untouched.
  return (
    <div data-location-verification-section="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <SettingsCard>
        <SettingsCardHeader
          title={t(`${L}title`)}
          subtitle={t(`${L}subtitle`)}
          right={
            ready ? (
              <QuelvoButton
                variant="primary"
                disabled={!canSave}
                startIcon={saving ? <QuelvoSpinner size={12} color="currentColor" /> : undefined}
                onClick={() => void save()}
              >
                {saving ? t('venueSettings.screen.btn.saving') : t('venueSettings.screen.btn.save')}
              </QuelvoButton>
            ) : null
          }
        />
        <div style={{ marginTop: 14, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {body}
          <div style={{ fontSize: 11.5, color: T.mute }}>{t(`${L}scopeNote`)}</div>
          {!allowed || loadState === 'denied' ? (
            <div data-location-locked="">
              <ToneNote tone="warn">{t(`${L}lockedNote`)}</ToneNote>
            </div>
          ) : null}
        </div>
      </SettingsCard>
      {ready && allowed ? (
        <LocationInsightsCard
          onOpenLocation={onOpenLocation}
          onAdjustRadius={onAdjustRadius}
          service={service}
        />
      ) : null}
      {ready ? (
        <QrOrderRulesCard saved={saved} canManage={allowed} onSaved={setSaved} service={service} />
      ) : null}
    </div>
  );
}

export default LocationVerificationSection;

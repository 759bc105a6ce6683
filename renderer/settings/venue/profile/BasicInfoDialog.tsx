// The venue's name, concepts, phone, Instagram account and address. Only what
// changed is sent; the tab reloads the venue after a save.
import { Store } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { PlaceService } from '../../../core/place';
import { AccountDialogFrame } from '../../../shell/account/AccountDialogFrame';
import { RegionSelector, type RegionValue } from '../../../shell/branches/RegionSelector';
import { ADDRESS_MAX, NAME_MAX } from '../../../shell/branches/branchesRules';
import { LimitedInput, SettingsField, settingsInputStyle, settingsSelectStyle } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { ConceptChoice, VenueInfo } from '../venueInfo';
import {
  basicInfoFormFrom,
  basicInfoRequest,
  MAX_ALTERNATE_CONCEPTS,
  withAlternateToggled,
  withPrimaryConcept,
  type BasicInfoErrors,
  type BasicInfoForm,
} from './basicInfoRules';

/**
 * Edits the venue's basic details in a local form, a working copy that leaves venueInfo untouched
 * until a save succeeds. Field changes pass through setForm, either as plain merges or through the
 * rule functions that keep the primary and alternate concepts in step. On submit, basicInfoRequest
 * turns the form and the venue into a request and a set of errors, and the service is called only
 * when there are no errors and the request has something in it. Success tells the parent first and
 * then closes; a failure leaves the dialog open with the entered values still in the form.
 */
export type BasicInfoService = Pick<typeof PlaceService, 'updateBasicInfo'>;

export interface BasicInfoDialogProps {
  open: boolean;
  onClose: () => void;
  venueInfo: VenueInfo;
  concepts: ConceptChoice[];
  onSaved: () => void;
  /**
   * May be left out, in which case PlaceService is used. The narrow type means a substitute needs
   * just the one method that save calls.
   */
  service?: BasicInfoService;
}

const K = 'venueSettings.basicInfoDialog';

export function BasicInfoDialog({
  open,
  onClose,
  venueInfo,
  concepts,
  onSaved,
  service = PlaceService,
}: BasicInfoDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The initializer function runs on the first render alone, so a new venueInfo or concepts prop
  // does not overwrite what the user is typing.
  const [form, setForm] = useState<BasicInfoForm>(() => basicInfoFormFrom(venueInfo, concepts));
  // Holds translation keys by field, not finished texts; errorText translates them while
  // rendering, so a language change reaches messages already on screen.
  const [errors, setErrors] = useState<BasicInfoErrors>({});
  const [saving, setSaving] = useState(false);

  // Closing returns early and leaves the form as it was; the next opening discards those
  // leftovers. Without this, edits abandoned with cancel would reappear when a dialog that stayed
  // mounted is opened again.
  useEffect(() => {
    if (!open) return;
    setForm(basicInfoFormFrom(venueInfo, concepts));
    setErrors({});
    // Refilled at each opening only; a later reload of the venue makes a new dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // The type parameter ties the value to the field's own type, so a list cannot be put into a text
  // field. The updater form builds on the latest state, so two changes made before a render are
  // both kept.
  const set = <F extends keyof BasicInfoForm>(field: F, value: BasicInfoForm[F]) =>
    setForm((f) => ({ ...f, [field]: value }));
  // Merges the region's fields in a single update, so the form never holds a new value for one of
  // them beside an old value for another.
  const onRegion = (value: RegionValue) => setForm((f) => ({ ...f, ...value }));

  // Works in three gates: field errors stop it first, then an empty request, and only then is the
  // saving state raised and the service called. The order matters, because an invalid form must
  // show its field messages and not the "no changes" notice.
  const save = async () => {
    if (saving) return;
    const { request, errors: found } = basicInfoRequest(form, venueInfo, concepts);
    // Set even when nothing was found: an empty result clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length) return;
    // An empty request means the form does not differ from the venue in anything to send. The user
    // is told so, the service is not called and the dialog stays open.
    if (Object.keys(request).length === 0) {
      showError(t(`${K}.noChanges`));
      return;
    }
    setSaving(true);
    try {
      // Failure arrives in two ways: a result whose success is false, which may carry its own
      // text, or a thrown error, which always gets the general text below.
      const result = await service.updateBasicInfo(request);
      if (result.success) {
        showSuccess(t(`${K}.success`));
        // The parent hears of the save before the dialog closes; neither callback runs on a
        // refused save.
        onSaved();
        onClose();
      } else {
        // Uses || and not ??, so an empty error text also falls back to the general message
        // instead of showing a blank one.
        showError(result.error || t(`${K}.error`));
      }
    } catch {
      showError(t(`${K}.error`));
    } finally {
      // Runs after success, refusal and throw alike. Without it a failed save would leave every
      // input disabled and the user unable to try again.
      setSaving(false);
    }
  };

  // Returns undefined for a field without an error, so t is never called with a missing key.
  const errorText = (field: keyof BasicInfoErrors) => (errors[field] ? t(errors[field]) : undefined);
  // The primary concept is not offered as an alternate of itself: with concepts A, B and C and B
  // as primary, the chips are A and C. Choosing another primary changes this list on the next
  // render.
  const chips = concepts.filter((c) => c.id !== form.conceptId);
  // At the limit only the chips not yet chosen are disabled. Chosen ones stay clickable, so the
  // user can take one off to make room for another.
  const full = form.alternateConcepts.length >= MAX_ALTERNATE_CONCEPTS;

  return (
    <AccountDialogFrame
      open={open}
      onClose={onClose}
      busy={saving}
      width={{ desktop: 580, touch: 700 }}
      icon={<Store size={16} />}
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      submitLabel={t(`${K}.save`)}
      savingLabel={t(`${K}.saving`)}
      cancelLabel={t(`${K}.cancel`)}
      onSubmit={() => void save()}
    >
      <div data-dialog="basic-info" style={{ maxHeight: '62vh', overflowY: 'auto' }}>
        <div style={{ display: 'grid', gridTemplateColumns: '3fr 2fr', gap: 12 }}>
          <SettingsField label={t(`${K}.name`)} required error={errorText('name')}>
            <LimitedInput
              name="name"
              value={form.name}
              max={NAME_MAX}
              placeholder={t(`${K}.name`)}
              disabled={saving}
              onValue={(text) => set('name', text)}
              style={settingsInputStyle(!!errors.name)}
            />
          </SettingsField>
          <SettingsField label={t(`${K}.concept`)}>
            <select
              name="concept"
              aria-label={t(`${K}.concept`)}
              value={form.conceptId}
              disabled={saving}
              onChange={(e) => setForm((f) => withPrimaryConcept(f, e.target.value))}
              style={settingsSelectStyle(false, !!form.conceptId)}
            >
              <option value="">—</option>
              {concepts.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.name}
                </option>
              ))}
              {form.conceptId && !concepts.some((c) => c.id === form.conceptId) ? (
                <option value={form.conceptId}>{form.conceptId}</option>
              ) : null}
            </select>
          </SettingsField>
        </div>

        <SettingsField label={t(`${K}.alternateConcepts`)}>
          {form.conceptId ? (
            <>
              <div style={{ fontSize: 11.5, color: T.mute, marginBottom: 6 }}>
                {t(`${K}.alternateConceptsCount`, {
                  count: form.alternateConcepts.length,
                  max: MAX_ALTERNATE_CONCEPTS,
                })}
              </div>
              <div
                role="group"
                aria-label={t(`${K}.alternateConcepts`)}
                style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}
              >
                {chips.map((c) => {
                  // Matched by id, since the form stores ids and not concept objects. This one
                  // flag drives the pressed state, the colours and the exemption from the limit.
                  const chosen = form.alternateConcepts.includes(c.id);
                  return (
                    <button
                      key={c.id}
                      type="button"
                      aria-pressed={chosen}
                      disabled={saving || (!chosen && full)}
                      onClick={() => setForm((f) => withAlternateToggled(f, c.id))}
                      style={{
                        padding: '4px 10px',
                        borderRadius: T.radius.pill,
                        border: `1px solid ${chosen ? T.brand : T.line2}`,
                        background: chosen ? T.brandSoft : T.surf,
                        color: chosen ? T.brand : T.ink2,
                        fontSize: 12,
                        fontFamily: T.font,
                        cursor: saving || (!chosen && full) ? 'not-allowed' : 'pointer',
                        opacity: !chosen && full ? 0.5 : 1,
                      }}
                    >
                      {c.name}
                    </button>
                  );
                })}
              </div>
            </>
          ) : (
            <div style={{ fontSize: 12, fontStyle: 'italic', color: T.mute }}>
              {t(`${K}.alternateConceptsNeedPrimary`)}
            </div>
          )}
        </SettingsField>

        <SettingsField label={t(`${K}.phone`)} hint={t(`${K}.phoneHint`)} error={errorText('phone')}>
          <input
            name="phone"
            type="tel"
            value={form.phone}
            placeholder="+905551234567"
            disabled={saving}
            onChange={(e) => set('phone', e.target.value)}
            style={settingsInputStyle(!!errors.phone)}
          />
        </SettingsField>

        <SettingsField
          label={t(`${K}.instagram`)}
          hint={t(`${K}.instagramHint`)}
          error={errorText('instagram')}
        >
          <input
            name="instagram"
            value={form.instagram}
            placeholder="@kullaniciadi"
            autoCapitalize="off"
            spellCheck={false}
            disabled={saving}
            onChange={(e) => set('instagram', e.target.value)}
            style={settingsInputStyle(!!errors.instagram)}
          />
        </SettingsField>

        <SettingsField label={t(`${K}.address`)} hint={t(`${K}.addressHint`)} error={errorText('address')}>
          <RegionSelector
            onChange={onRegion}
            initialNames={{ country: venueInfo.country, city: venueInfo.city, district: venueInfo.district }}
            disabled={saving}
          />
        </SettingsField>
        <SettingsField label={t(`${K}.addressDetail`)}>
          <LimitedInput
            name="address"
            value={form.address}
            max={ADDRESS_MAX}
            placeholder={t(`${K}.addressDetailPlaceholder`)}
            disabled={saving}
            onValue={(text) => set('address', text)}
            style={settingsInputStyle(!!errors.address)}
          />
        </SettingsField>
      </div>
    </AccountDialogFrame>
  );
}

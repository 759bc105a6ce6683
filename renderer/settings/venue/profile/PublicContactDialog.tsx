// The public e-mail and phone and whether diners see each, with a live view
// of what diners will see. An invalid entry never previews as typed.
import { Contact } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { PlaceService } from '../../../core/place';
import { AccountDialogFrame } from '../../../shell/account/AccountDialogFrame';
import { SettingsField, settingsInputStyle, Switch } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { VenueInfo } from '../venueInfo';
import {
  canonicalizePublicPhone,
  isValidPublicEmail,
  isValidPublicPhone,
  normalizeTrPhone,
  publicContactPreview,
} from './publicContactRules';

/**
 * Narrowed to the one method the dialog calls, so a replacement passed as `service` need not
 * implement the rest of PlaceService.
 */
export type PublicContactService = Pick<typeof PlaceService, 'updatePublicContact'>;

export interface PublicContactDialogProps {
  open: boolean;
  onClose: () => void;
  venueInfo: VenueInfo;
  onSaved: () => void;
  service?: PublicContactService;
}

const K = 'venueSettings.publicContact';

/**
 * The label is also passed to the switch as its ariaLabel, because the visible text is a plain div
 * that is not tied to the control.
 */
function SwitchRow({
  label,
  hint,
  checked,
  onChange,
  disabled,
}: {
  label: string;
  hint: string;
  checked: boolean;
  onChange: (v: boolean) => void;
  disabled: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.md,
        marginBottom: 8,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink }}>{label}</div>
        <div style={{ fontSize: 11.5, color: T.mute }}>{hint}</div>
      </div>
      <Switch variant="compact" checked={checked} onChange={onChange} disabled={disabled} ariaLabel={label} />
    </div>
  );
}

/**
 * A null value shows the `empty` text in muted italics. The note is independent of the value, so a
 * hidden phone can still carry its explanation.
 */
export function PreviewLine({
  label,
  value,
  empty,
  note,
}: {
  label: string;
  value: string | null;
  empty: string;
  note?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, fontSize: 12.5, padding: '3px 0' }}>
      <span style={{ color: T.mute, minWidth: 70 }}>{label}</span>
      <span
        style={{
          color: value ? T.ink : T.mute,
          fontStyle: value ? 'normal' : 'italic',
          fontWeight: value ? 600 : 400,
        }}
      >
        {value ?? empty}
      </span>
      {note ? <span style={{ fontSize: 11, color: T.mute }}>{note}</span> : null}
    </div>
  );
}

/**
 * The fields are local drafts that leave venueInfo untouched until a save succeeds. The parent
 * keeps this component mounted and flips `open`, so the state outlives a close and has to be
 * refilled at the next opening.
 */
export function PublicContactDialog({
  open,
  onClose,
  venueInfo,
  onSaved,
  service = PlaceService,
}: PublicContactDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // These starting values are placeholders; the effect below replaces them when the dialog opens.
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [showEmail, setShowEmail] = useState(true);
  const [showPhone, setShowPhone] = useState(true);
  // Holds translation keys, not finished texts. They are translated while rendering, so a message
  // follows a change of language.
  const [errors, setErrors] = useState<{ email?: string; phone?: string }>({});
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Closing leaves the drafts alone. Cancelled edits are dropped by the next opening, which
    // copies the record again and clears old errors. A venueInfo that changes while the dialog is
    // open does not overwrite what is being typed.
    if (!open) return;
    setEmail(venueInfo.public_email);
    // Filled in normalized form, the same form the unchanged check compares against.
    setPhone(normalizeTrPhone(venueInfo.public_phone));
    setShowEmail(venueInfo.show_email_to_diners);
    setShowPhone(venueInfo.show_phone_to_diners);
    setErrors({});
    // Refilled at each opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Input made up of spaces only becomes an empty string here, so it counts as no e-mail and not
  // as an invalid one.
  const typedEmail = email.trim();
  // Validation, preview, comparison and request all use this canonical form, while the input keeps
  // showing the raw text. Nothing is rewritten under the user's cursor.
  const canonicalPhone = canonicalizePublicPhone(phone);
  // An entry that fails validation is passed as an empty string, so the preview treats a
  // half-typed value like a blank field. The two switches take effect here at once, before
  // anything is saved.
  const preview = publicContactPreview(
    isValidPublicEmail(typedEmail) ? typedEmail.toLowerCase() : '',
    isValidPublicPhone(canonicalPhone) ? canonicalPhone : '',
    showEmail,
    showPhone,
    venueInfo.phone,
  );

  // Runs in a fixed order: validate, stop if nothing changed, then send. Validation comes first so
  // that an invalid entry always gets its message.
  const save = async () => {
    if (saving) return;
    const found: { email?: string; phone?: string } = {};
    // Blank is allowed and means no public e-mail, so only non-empty text is validated. The phone
    // follows the same rule.
    if (typedEmail && !isValidPublicEmail(typedEmail)) found.email = `${K}.emailInvalid`;
    if (canonicalPhone && !isValidPublicPhone(canonicalPhone)) found.phone = `${K}.phoneInvalid`;
    // Set before the early return and also when nothing is wrong, so the message of a field
    // corrected since the last attempt disappears.
    setErrors(found);
    if (found.email || found.phone) return;
    // The e-mail is compared without regard to letter case, so changing only capitals counts as no
    // change. The phone is compared in normalized form, so the stored spelling is not mistaken for
    // an edit.
    const unchanged =
      typedEmail.toLowerCase() === venueInfo.public_email.toLowerCase() &&
      canonicalPhone === normalizeTrPhone(venueInfo.public_phone) &&
      showEmail === venueInfo.show_email_to_diners &&
      showPhone === venueInfo.show_phone_to_diners;
    // Closes without a request, a success message or a reload through onSaved.
    if (unchanged) {
      onClose();
      return;
    }
    setSaving(true);
    try {
      // Empty strings become null, so clearing a field sends an explicit "no value". Both switches
      // are sent each time, even if only one field changed.
      const result = await service.updatePublicContact({
        email: typedEmail || null,
        phoneNumber: canonicalPhone || null,
        showEmailToDiners: showEmail,
        showPhoneToDiners: showPhone,
      });
      // Only success closes the dialog. After a reported failure or an exception it stays open
      // with the drafts intact, so the user can try again without retyping.
      if (result.success) {
        showSuccess(t(`${K}.success`));
        onSaved();
        onClose();
      } else {
        // The service's own message wins; the general text covers a failure that came without one.
        showError(result.error || t(`${K}.error`));
      }
    } catch {
      showError(t(`${K}.error`));
    } finally {
      // Needed after success too: the component stays mounted when closed, and a leftover true
      // would block the next opening's inputs and submit.
      setSaving(false);
    }
  };

  // The switch is tested first, so a hidden phone is explained as hidden even if it would have
  // been the registration number. A shown number that was entered for the public gets no note.
  const phoneNote = !showPhone
    ? t(`${K}.phoneHidden`)
    : preview.phoneIsRegistration
      ? t(`${K}.registrationNumber`)
      : undefined;

  // Each field shows either its error or its hint, never both. While saving, the inputs and
  // switches are disabled and the frame is told it is busy, so the drafts cannot drift from the
  // request.
  return (
    <AccountDialogFrame
      open={open}
      onClose={onClose}
      busy={saving}
      width={{ desktop: 500, touch: 620 }}
      icon={<Contact size={16} />}
      title={t(`${K}.title`)}
      subtitle={t(`${K}.dialogSubtitle`)}
      submitLabel={t(`${K}.save`)}
      savingLabel={t(`${K}.saving`)}
      cancelLabel={t(`${K}.cancel`)}
      onSubmit={() => void save()}
    >
      <div data-dialog="public-contact">
        <SettingsField label={t(`${K}.email`)} error={errors.email ? t(errors.email) : undefined}>
          <input
            name="publicEmail"
            type="email"
            value={email}
            placeholder={t(`${K}.emailPlaceholder`)}
            autoCapitalize="off"
            spellCheck={false}
            disabled={saving}
            onChange={(e) => setEmail(e.target.value)}
            style={settingsInputStyle(!!errors.email)}
          />
          {errors.email ? null : (
            <div style={{ fontSize: 11, color: T.mute, marginTop: 4 }}>{t(`${K}.emailHint`)}</div>
          )}
        </SettingsField>
        <SettingsField label={t(`${K}.phone`)} error={errors.phone ? t(errors.phone) : undefined}>
          <input
            name="publicPhone"
            type="tel"
            value={phone}
            placeholder={normalizeTrPhone(venueInfo.phone) || '+902121234567'}
            disabled={saving}
            onChange={(e) => setPhone(e.target.value)}
            style={settingsInputStyle(!!errors.phone)}
          />
          {errors.phone ? null : (
            <div style={{ fontSize: 11, color: T.mute, marginTop: 4 }}>{t(`${K}.phoneHint`)}</div>
          )}
        </SettingsField>
        <SwitchRow
          label={t(`${K}.showEmail`)}
          hint={t(showEmail ? `${K}.showEmailOnHint` : `${K}.showEmailOffHint`)}
          checked={showEmail}
          onChange={setShowEmail}
          disabled={saving}
        />
        <SwitchRow
          label={t(`${K}.showPhone`)}
          hint={t(showPhone ? `${K}.showPhoneOnHint` : `${K}.showPhoneOffHint`)}
          checked={showPhone}
          onChange={setShowPhone}
          disabled={saving}
        />
        <div
          data-testid="public-contact-preview"
          style={{ marginTop: 6, padding: '10px 12px', borderRadius: T.radius.md, background: T.bgSoft }}
        >
          <div
            style={{
              fontSize: 11,
              fontWeight: 700,
              color: T.mute,
              textTransform: 'uppercase',
              marginBottom: 4,
            }}
          >
            {t(`${K}.previewTitle`)}
          </div>
          <PreviewLine label={t(`${K}.email`)} value={preview.email} empty={t(`${K}.emailNotShown`)} />
          <PreviewLine
            label={t(`${K}.phone`)}
            value={preview.phone}
            empty={t(`${K}.phoneNotShown`)}
            note={phoneNote}
          />
        </div>
      </div>
    </AccountDialogFrame>
  );
}

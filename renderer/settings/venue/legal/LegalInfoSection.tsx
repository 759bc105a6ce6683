// The venue's legal and tax identity: its summary and verification state, or
// the form that sends it to be verified again. Nothing is kept locally.
import { AlertTriangle, FileText, Pencil, Plus } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { PlaceService } from '../../../core/place';
import {
  EmptyState,
  IconTile,
  LimitedInput,
  QuelvoButton,
  SettingsCard,
  SettingsCardHeader,
  SettingsField,
  settingsInputStyle,
  Tabs,
  QuelvoSpinner,
  TonePill,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { LegalInfoTile, tileGridStyle, turkishDate } from '../accountTiles';
import {
  LEGAL_INFO_UPDATED_EVENT,
  legalFormFromRecord,
  legalInfoBody,
  legalInfoStatus,
  taxNumberErrorKey,
  taxNumberInput,
  validateLegalInfo,
  type LegalInfoErrors,
  type LegalInfoForm,
  type TaxpayerType,
  LEGAL_NAME_MAX_LENGTH,
  TAX_OFFICE_MAX_LENGTH,
} from './legalInfoForm';
import type { PlaceLegalInfoRecord } from '../../../../contract/backend/settingsPlace';

/**
 * Translation key prefix of this section. Only `venueSettings.screen.btn.saving`, the label shown
 * during a save, is taken from outside it.
 */
const K = 'venueSettings.legalInfo.';

/**
 * Expects text that is already translated. The icon must not shrink, so it stays 16 px wide beside
 * a text that wraps over several lines.
 */
export function LegalWarningNote({ text }: { text: string }) {
  return (
    <div
      data-legal-warning=""
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'flex-start',
        padding: '10px 12px',
        marginBottom: 14,
        borderRadius: T.radius.md,
        background: T.warnTint,
        color: T.ink2,
        fontSize: 12.5,
        fontFamily: T.font,
      }}
    >
      <AlertTriangle size={16} color={T.warn} style={{ flexShrink: 0, marginTop: 1 }} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The state comes from `legalInfoStatus`, which tests `isVerified` before the rejection reason, so
 * a verified record that still carries an old reason reads as verified. `reason` is undefined
 * unless the record was rejected, and only the rejected key comes with one.
 */
export function LegalInfoStatusPill({ info }: { info: PlaceLegalInfoRecord }) {
  const { t } = useTranslation();
  const status = legalInfoStatus(info);
  return <TonePill tone={status.tone} label={t(status.key, { reason: status.reason })} />;
}

/**
 * Read-only view of a stored record. The number shown is `maskedTaxNumber`, as the back end masked
 * it; the form's own `taxNumber` never reaches this view.
 */
export function LegalInfoSummary({ info }: { info: PlaceLegalInfoRecord }) {
  const { t } = useTranslation();
  const corporate = info.taxpayerType === 'Corporate';
  // Both known types are tested by name, so a record with no known type passes undefined to its
  // tile instead of being labelled as a person.
  const type =
    info.taxpayerType === 'Corporate'
      ? t(`${K}corporate`)
      : info.taxpayerType === 'Individual'
        ? t(`${K}individual`)
        : undefined;
  return (
    <div data-legal-summary="">
      <div style={{ marginBottom: 12 }}>
        <LegalInfoStatusPill info={info} />
      </div>
      <div style={tileGridStyle}>
        <LegalInfoTile label={t(`${K}taxpayerType`)} value={type} />
        <LegalInfoTile label={t(`${K}legalName`)} value={info.legalName} />
        <LegalInfoTile label={t(corporate ? `${K}vkn` : `${K}tckn`)} value={info.maskedTaxNumber} mono />
        <LegalInfoTile label={t(`${K}taxOffice`)} value={info.taxOffice} />
        <LegalInfoTile label={t(`${K}mersisNo`)} value={info.mersisNo} mono />
        <LegalInfoTile label={t(`${K}kepAddress`)} value={info.kepAddress} />
        <LegalInfoTile label={t(`${K}lastUpdated`)} value={turkishDate(info.updatedAt)} />
      </div>
    </div>
  );
}

/**
 * Moves between loading, the summary, the empty state and the form. `info` is the last record
 * received from the back end and `form` is a draft; the draft never changes `info`, which is
 * replaced only by the answer to a load or a successful save. That is why cancelling needs no
 * undo.
 */
export function LegalInfoSection() {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const [loading, setLoading] = useState(true);
  // Null stands for "no record": the empty state with its add button is drawn then, and the edit
  // button in the header is hidden.
  const [info, setInfo] = useState<PlaceLegalInfoRecord | null>(null);
  const [editing, setEditing] = useState(false);
  // A placeholder until `open` runs, which rebuilds the draft from `info` each time.
  const [form, setForm] = useState<LegalInfoForm>(() => legalFormFromRecord(null));
  // Holds translation keys, not texts. `message` translates them while rendering, so a change of
  // language also changes the errors on screen.
  const [errors, setErrors] = useState<LegalInfoErrors>({});
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the section was left, or after
    // the effect ran again, sets no state and raises no notice.
    let live = true;
    void PlaceService.getPlaceLegalInfo().then((result) => {
      if (!live) return;
      // A success without data means the venue has no record yet, so it becomes null and is not
      // reported as an error.
      if (result.success) setInfo((result.data as PlaceLegalInfoRecord | undefined) ?? null);
      else if (result.error) showError(result.error);
      // Runs after a refused load too. The spinner then gives way to the empty state, with the
      // error shown as a notice.
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [showError]);

  // Merges into the newest draft instead of the one captured by this render, so two changes in
  // quick succession do not overwrite each other.
  const set = (patch: Partial<LegalInfoForm>) => setForm((before) => ({ ...before, ...patch }));
  // Serves both adding and editing: with `info` null the draft is an empty company. On an edit the
  // tax number starts blank, since the record holds only a masked one, so it has to be typed again
  // before `save` lets the form through.
  const open = () => {
    setForm(legalFormFromRecord(info));
    setErrors({});
    setEditing(true);
  };
  // The draft is left as it is, because `open` replaces it before the form can be seen again.
  const cancel = () => {
    setErrors({});
    setEditing(false);
  };
  // The tabs hand back a plain string, so it is narrowed here, with anything but 'Individual'
  // counting as a company. The number already typed is cut to the new type's length: 12345678901
  // becomes 1234567890 on the switch to a company. Switching back does not restore the eleventh
  // digit.
  const chooseType = (next: string) => {
    const taxpayerType: TaxpayerType = next === 'Individual' ? 'Individual' : 'Corporate';
    setForm((before) => ({
      ...before,
      taxpayerType,
      taxNumber: taxNumberInput(before.taxNumber, taxpayerType),
    }));
    // The old message names the digit count of the type just left, so it would be wrong under the
    // new label. Errors of the other fields stay.
    setErrors((before) => ({ ...before, taxNumber: undefined }));
  };
  // Checks first, then sends. The form closes only when the back end returns the stored record; in
  // the other outcomes it stays open with what was typed.
  const save = async () => {
    // The result is kept in a local because `setErrors` does not change `errors` within this run.
    const found = validateLegalInfo(form);
    setErrors(found);
    // Counting keys works because `validateLegalInfo` adds a key only for a field that failed.
    if (Object.keys(found).length) return;
    setSaving(true);
    try {
      const result = await PlaceService.updatePlaceLegalInfo(legalInfoBody(form));
      // Both parts are needed: the summary is drawn from the returned record, so a success without
      // one goes to the general error below.
      if (result.success && result.data) {
        setInfo(result.data as PlaceLegalInfoRecord);
        setEditing(false);
        showSuccess(t(`${K}successSaved`));
        // Sent after a successful save only. The event carries no detail, so a listener learns
        // that the record changed but not what it holds now.
        window.dispatchEvent(new Event(LEGAL_INFO_UPDATED_EVENT));
      } else if (!result.success && result.errorCode === 'invalid_tax_number') {
        // This refusal belongs to one field, so it is shown there with the same text as the local
        // length check and raises no notice.
        setErrors((before) => ({ ...before, taxNumber: taxNumberErrorKey(form.taxpayerType) }));
      } else {
        // With `||` an empty error text also falls back to the general message.
        showError(result.error || t(`${K}errorSaving`));
      }
    } finally {
      // In `finally`, so the save button is enabled again even when the call throws.
      setSaving(false);
    }
  };

  // This early return has to stay below all the hooks, because React needs them called in the same
  // order on each render.
  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <QuelvoSpinner size={18} />
      </div>
    );
  }
  // Follows the draft and not the stored record, so label, hint and placeholder of the number
  // field change as soon as another tab is chosen.
  const corporate = form.taxpayerType === 'Corporate';
  const message = (field: keyof LegalInfoErrors) => (errors[field] ? t(errors[field]) : undefined);
  const pair = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 } as const;
  return (
    <div data-legal-info-section="">
      <SettingsCard>
        <SettingsCardHeader
          icon={
            <IconTile>
              <FileText size={18} />
            </IconTile>
          }
          title={t(`${K}title`)}
          subtitle={t(`${K}description`)}
          right={
            info && !editing ? (
              <QuelvoButton startIcon={<Pencil size={14} />} onClick={open}>
                {t(`${K}edit`)}
              </QuelvoButton>
            ) : null
          }
        />
        <div style={{ marginTop: 14 }}>
          {editing ? (
            <div data-legal-form="">
              <LegalWarningNote text={t(`${K}reverificationNotice`)} />
              <SettingsField label={t(`${K}taxpayerType`)} required>
                <Tabs
                  value={form.taxpayerType}
                  onChange={chooseType}
                  options={[
                    { id: 'Corporate', label: t(`${K}corporate`) },
                    { id: 'Individual', label: t(`${K}individual`) },
                  ]}
                />
              </SettingsField>
              <SettingsField label={t(`${K}legalName`)} required error={message('legalName')}>
                <LimitedInput
                  aria-label={t(`${K}legalName`)}
                  value={form.legalName}
                  max={LEGAL_NAME_MAX_LENGTH}
                  placeholder={t(`${K}legalNamePlaceholder`)}
                  onValue={(legalName) => set({ legalName })}
                  style={settingsInputStyle(Boolean(errors.legalName))}
                />
              </SettingsField>
              <div style={pair}>
                <SettingsField
                  label={t(corporate ? `${K}vkn` : `${K}tckn`)}
                  required
                  hint={t(corporate ? `${K}vknHint` : `${K}tcknHint`)}
                  error={message('taxNumber')}
                >
                  <input
                    aria-label={t(corporate ? `${K}vkn` : `${K}tckn`)}
                    inputMode="numeric"
                    value={form.taxNumber}
                    placeholder={corporate ? '1234567890' : '12345678901'}
                    onChange={(e) => set({ taxNumber: taxNumberInput(e.target.value, form.taxpayerType) })}
                    style={{ ...settingsInputStyle(Boolean(errors.taxNumber)), fontFamily: T.mono }}
                  />
                </SettingsField>
                <SettingsField label={t(`${K}taxOffice`)}>
                  <LimitedInput
                    aria-label={t(`${K}taxOffice`)}
                    value={form.taxOffice}
                    max={TAX_OFFICE_MAX_LENGTH}
                    placeholder={t(`${K}taxOfficePlaceholder`)}
                    onValue={(taxOffice) => set({ taxOffice })}
                    style={settingsInputStyle(false)}
                  />
                </SettingsField>
              </div>
              <div style={pair}>
                <SettingsField label={t(`${K}mersisNo`)} hint={t(`${K}optional`)}>
                  <input
                    aria-label={t(`${K}mersisNo`)}
                    value={form.mersisNo}
                    placeholder="0123456789012345"
                    onChange={(e) => set({ mersisNo: e.target.value })}
                    style={{ ...settingsInputStyle(false), fontFamily: T.mono }}
                  />
                </SettingsField>
                <SettingsField
                  label={t(`${K}kepAddress`)}
                  hint={t(`${K}optional`)}
                  error={message('kepAddress')}
                >
                  <input
                    aria-label={t(`${K}kepAddress`)}
                    value={form.kepAddress}
                    placeholder="ornek@hs01.kep.tr"
                    onChange={(e) => set({ kepAddress: e.target.value })}
                    style={settingsInputStyle(Boolean(errors.kepAddress))}
                  />
                </SettingsField>
              </div>
              <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
                <QuelvoButton onClick={cancel}>{t(`${K}cancel`)}</QuelvoButton>
                <QuelvoButton
                  variant="primary"
                  onClick={() => void save()}
                  disabled={saving}
                  startIcon={saving ? <QuelvoSpinner size={14} color="currentColor" /> : undefined}
                >
                  {saving ? t('venueSettings.screen.btn.saving') : t(`${K}save`)}
                </QuelvoButton>
              </div>
            </div>
          ) : info ? (
            <LegalInfoSummary info={info} />
          ) : (
            <div style={{ display: 'grid', justifyItems: 'center' }}>
              <EmptyState variant="settings" title={t(`${K}noLegalInfoYet`)} />
              <QuelvoButton variant="primary" startIcon={<Plus size={14} />} onClick={open}>
                {t(`${K}add`)}
              </QuelvoButton>
            </div>
          )}
        </div>
      </SettingsCard>
    </div>
  );
}

export default LegalInfoSection;

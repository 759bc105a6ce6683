// The service-fee form: a percentage with optional bounds or a fixed amount,
// its description and period, and what else it applies to. A failed save keeps
// everything typed.
import Dialog from '@mui/material/Dialog';
import { Pencil, Plus } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  CharCounter,
  DatePickerField,
  SegmentedOptions,
  SettingsDialogFooter,
  SettingsDialogHeader,
  SettingsField,
  settingsInputStyle,
  Switch,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  EMPTY_SERVICE_FEE_FORM,
  formFromFee,
  SERVICE_FEE_DESCRIPTION_MAX_LENGTH,
  requestFromForm,
  validateServiceFee,
  type ServiceFeeErrors,
  type ServiceFeeForm,
} from './serviceFeeForm';
import type { ServiceFee, ServiceFeeRequest } from '../../../../contract/backend/serviceFee';

const S = 'venueSettings.serviceFees.';
const D = 'venueSettings.screen.fees.dialog.';
const B = 'venueSettings.screen.btn.';

/**
 * The two save callbacks report their outcome as a boolean: true closes the dialog, false leaves
 * it open with everything typed. The dialog shows no message for a false, so telling the user is
 * up to the parent.
 */
export interface ServiceFeeDialogProps {
  open: boolean;
  /**
   * Null means a new fee; otherwise the form is filled from this one and saved through onUpdate.
   */
  fee: ServiceFee | null;
  onClose: () => void;
  onCreate: (request: ServiceFeeRequest) => Promise<boolean>;
  onUpdate: (request: ServiceFeeRequest) => Promise<boolean>;
}

/**
 * Passes the value on as text, so a half-typed or empty number stays apart from 0 until the form
 * is validated and turned into a request.
 */
function NumberInput({
  label,
  value,
  onChange,
  step,
  min,
  max,
  placeholder,
  error,
  required = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  step: number;
  min: number;
  /**
   * Like min, this limits the arrow steps of the browser's number field, but typing can go beyond
   * it; what may be saved is decided by validateServiceFee.
   */
  max?: number;
  placeholder: string;
  error?: string;
  required?: boolean;
}) {
  return (
    <SettingsField label={label} required={required} error={error}>
      <input
        type="number"
        aria-label={label}
        value={value}
        step={step}
        min={min}
        max={max}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        style={settingsInputStyle(Boolean(error))}
      />
    </SettingsField>
  );
}

/**
 * Row with a switch and a clickable text. The text is a plain span, so the switch also receives it
 * as its aria label.
 */
function SwitchLine({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        marginBottom: 10,
        fontSize: 13,
        color: T.ink2,
      }}
    >
      <Switch variant="status" checked={checked} onChange={onChange} ariaLabel={label} />
      {/* The label flips the switch too. */}
      <span onClick={() => onChange(!checked)} style={{ cursor: 'pointer' }}>
        {label}
      </span>
    </div>
  );
}

/**
 * Edits a text copy of the fee. Opening fills the copy, the fields patch it, and save validates
 * it, builds the request and passes it to the parent. The fee itself is never changed here, so
 * closing without saving drops the edits.
 */
export function ServiceFeeDialog({ open, fee, onClose, onCreate, onUpdate }: ServiceFeeDialogProps) {
  const { t } = useTranslation();
  // Holds the fields of both kinds at once. Switching the kind changes which ones are visible and
  // does not erase the others, so a rate of 10 is still there after a visit to the fixed amount.
  const [form, setForm] = useState<ServiceFeeForm>(EMPTY_SERVICE_FEE_FORM);
  const [errors, setErrors] = useState<ServiceFeeErrors>({});
  // Set while the parent's promise is pending; it blocks closing and is passed to the header and
  // footer.
  const [saving, setSaving] = useState(false);

  // Refills the form on opening, which also discards what an earlier, cancelled visit left behind.
  // Because fee is a dependency, a new fee object passed while the dialog is open overwrites what
  // was typed, so the parent should keep the same reference until it closes.
  useEffect(() => {
    // Closing leaves the form alone, so the contents do not change while the dialog fades out.
    if (!open) return;
    setForm(formFromFee(fee));
    setErrors({});
  }, [open, fee]);

  // Merges into the latest state rather than the rendered one, so two patches in the same event
  // both survive.
  const set = (patch: Partial<ServiceFeeForm>) => setForm((before) => ({ ...before, ...patch }));
  // Used by the header, the footer and the Dialog's own onClose, so Escape and a backdrop click
  // are ignored too while a save is running.
  const close = () => {
    if (!saving) onClose();
  };
  // Errors hold the last part of a translation key; this yields the text, or undefined when the
  // field is fine. With a fixed amount the maximum field is hidden, so its error falls back to the
  // amount field.
  const message = (field: keyof ServiceFeeErrors) =>
    errors[field] ? t(`${S}errors.${errors[field]}`) : undefined;

  // Nothing is sent while validation finds an error. After that the parent's answer decides
  // whether the dialog closes.
  const save = async () => {
    const found = validateServiceFee(form);
    // An empty result is stored as well, which removes the messages of the previous attempt.
    setErrors(found);
    if (Object.keys(found).length) return;
    setSaving(true);
    try {
      const request = requestFromForm(form);
      // Calls onClose directly, not close: this function still sees the saving value from the
      // render it was created in, and the guard in close is meant for the user's attempts to
      // leave, not for a finished save.
      if (await (fee ? onUpdate(request) : onCreate(request))) onClose();
    } finally {
      // Reached after true, false or a thrown error, so a reopened or still open dialog can save
      // again.
      setSaving(false);
    }
  };

  const editing = fee !== null;
  // Reorders the picker's year-month-day text without building a Date, so no time zone can shift
  // the day: "2026-03-05" becomes "05.03.2026".
  const dateFormat = (day: string) => {
    const [y, m, d] = day.split('-');
    return `${d}.${m}.${y}`;
  };
  // Shared by both date pickers, so their clear and accept buttons read the same.
  const dateActions = { clear: t('common.clear'), accept: t('common.ok') };
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 720,
            maxWidth: '92vw',
            maxHeight: 'calc(100vh - 64px)',
            m: '16px',
            borderRadius: `${T.radius.xxl}px`,
            background: T.surf,
            backgroundImage: 'none',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      <div data-service-fee-dialog="" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <SettingsDialogHeader
          title={t(`${D}${editing ? 'editTitle' : 'createTitle'}`)}
          subtitle={t(`${D}${editing ? 'editSubtitle' : 'createSubtitle'}`)}
          icon={editing ? <Pencil size={16} /> : <Plus size={16} />}
          onClose={close}
          submitting={saving}
        />
        <div style={{ padding: '18px 22px', overflowY: 'auto', fontFamily: T.font }}>
          <SettingsField label={t(`${S}serviceFeeType`)} required>
            <SegmentedOptions
              value={form.kind}
              onChange={(kind) => {
                // Narrows the chosen option to the two known kinds; any value but "FixedAmount"
                // falls to "Percentage".
                set({ kind: kind === 'FixedAmount' ? 'FixedAmount' : 'Percentage' });
                // Messages were found for the previous kind's fields and could point at an input
                // no longer shown. This clears the end date's message too, until the next save
                // checks again.
                setErrors({});
              }}
              options={[
                { value: 'Percentage', label: t(`${S}percentage`) },
                { value: 'FixedAmount', label: t(`${S}fixedAmount`) },
              ]}
            />
          </SettingsField>
          {form.kind === 'Percentage' ? (
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}>
              <NumberInput
                label={t(`${S}percentageRate`)}
                required
                value={form.rate}
                onChange={(rate) => set({ rate })}
                step={0.1}
                min={0}
                max={100}
                placeholder="10"
                error={message('rate')}
              />
              <NumberInput
                label={t(`${S}minimumAmount`)}
                value={form.minimum}
                onChange={(minimum) => set({ minimum })}
                step={0.01}
                min={0}
                placeholder="—"
              />
              <NumberInput
                label={t(`${S}maximumAmount`)}
                value={form.maximum}
                onChange={(maximum) => set({ maximum })}
                step={0.01}
                min={0}
                placeholder="—"
                error={message('maximum')}
              />
            </div>
          ) : (
            <NumberInput
              label={t(`${S}fixedAmount`)}
              required
              value={form.fixed}
              onChange={(fixed) => set({ fixed })}
              step={0.01}
              min={0}
              placeholder="0.00"
              error={message('fixed') ?? message('maximum')}
            />
          )}
          <SettingsField label={t(`${S}descriptionLabel`)}>
            <textarea
              aria-label={t(`${S}descriptionLabel`)}
              rows={2}
              value={form.description}
              maxLength={SERVICE_FEE_DESCRIPTION_MAX_LENGTH}
              placeholder="—"
              onChange={(e) =>
                set({ description: e.target.value.slice(0, SERVICE_FEE_DESCRIPTION_MAX_LENGTH) })
              }
              style={{
                ...settingsInputStyle(false),
                height: 'auto',
                minHeight: 56,
                resize: 'vertical',
                paddingTop: 8,
              }}
            />
            <CharCounter length={form.description.length} max={SERVICE_FEE_DESCRIPTION_MAX_LENGTH} />
          </SettingsField>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            <SettingsField label={t(`${S}startDate`)}>
              <DatePickerField
                value={form.startDay}
                onChange={(startDay) => set({ startDay })}
                size="form"
                fullWidth
                clearable
                ariaLabel={t(`${S}startDate`)}
                formatValue={dateFormat}
                actions={dateActions}
              />
            </SettingsField>
            <SettingsField label={t(`${S}endDate`)} error={message('endDay')}>
              <DatePickerField
                value={form.endDay}
                onChange={(endDay) => set({ endDay })}
                min={form.startDay || undefined}
                size="form"
                fullWidth
                clearable
                hasError={Boolean(errors.endDay)}
                ariaLabel={t(`${S}endDate`)}
                formatValue={dateFormat}
                actions={dateActions}
              />
            </SettingsField>
          </div>
          <SwitchLine
            label={t(`${S}applyToCampaigns`)}
            checked={form.applyToCampaigns}
            onChange={(applyToCampaigns) => set({ applyToCampaigns })}
          />
          <SwitchLine
            label={t(`${S}applyToComplimentary`)}
            checked={form.applyToComplimentary}
            onChange={(applyToComplimentary) => set({ applyToComplimentary })}
          />
          <div
            data-fee-tips=""
            style={{
              marginTop: 8,
              padding: '10px 12px',
              borderRadius: T.radius.md,
              background: T.infoTint,
              fontSize: 12.5,
              color: T.ink2,
            }}
          >
            <div style={{ fontWeight: 700, marginBottom: 4 }}>{t(`${D}tipsTitle`)}</div>
            {t(`${D}${form.kind === 'Percentage' ? 'tipsPercentage' : 'tipsFixed'}`)}
          </div>
        </div>
        <SettingsDialogFooter
          submitting={saving}
          onClose={close}
          onSubmit={() => void save()}
          submitLabel={t(`${B}save`)}
          cancelLabel={t(`${B}cancel`)}
          savingLabel={t(`${B}saving`)}
        />
      </div>
    </Dialog>
  );
}

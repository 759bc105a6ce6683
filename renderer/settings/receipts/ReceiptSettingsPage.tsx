// The venue's bill settings: the texts and QR codes of the printed bill, the
// service-fee choice and the cash-drawer flags, with this till's drawer
// connection beside them (stored on its own, outside save and reset).
import { Banknote, MapPin, QrCode, Receipt, RotateCcw, Save } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { notifyCashDrawerSettingsChanged } from '../../core/cash-drawer';
import { useError } from '../../core/errors';
import { PlaceService } from '../../core/place';
import {
  FormField,
  formInputStyle,
  FormTextarea,
  LimitedInput,
  QuelvoButton,
  QuelvoSpinner,
  SettingsCard,
  SettingsCardHeader,
  SettingsSectionHeader,
  ToggleRow,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CashDrawerConnectionPanel } from '../cash-drawer';
import { useSectionDraft } from '../sectionDrafts';
import {
  DEFAULT_RECEIPT_SETTINGS,
  isAcceptedMapsUrl,
  normalizeReceiptSettings,
  RECEIPT_TEXT_MAX_LENGTH,
  receiptEdits,
  receiptFormChanged,
  type ReceiptForm,
  type ReceiptTextField,
  type ReceiptToggleField,
} from './receiptRules';

/**
 * Prefix of the translation keys in this page: `${R}saveChanges` asks for
 * 'receiptSettings.saveChanges'.
 */
const R = 'receiptSettings.';
/**
 * Handlers are made per field: a card calls this during render with a field name and hands the
 * function it gets back to the input. Typing the field as ReceiptTextField keeps a text value from
 * being written into a boolean flag.
 */
type TextChange = (field: ReceiptTextField) => (value: string) => void;
type ToggleChange = (field: ReceiptToggleField) => (value: boolean) => void;

/**
 * Holds no state of its own: the page decides what counts as a change and runs the save and the
 * reset, and this bar turns those two flags into button states.
 */
export function ReceiptSettingsHeader({
  hasChanges,
  saving,
  onSave,
  onReset,
}: {
  hasChanges: boolean;
  saving: boolean;
  onSave: () => void;
  onReset: () => void;
}) {
  const { t } = useTranslation();
  // One flag blocks both buttons, so a reset can't be started while a save is running, and neither
  // button reacts while the form equals the saved copy.
  const blocked = saving || !hasChanges;
  return (
    <SettingsSectionHeader
      icon={Receipt}
      title={t('settingsHub.sections.receipts.title')}
      description={t(`${R}subtitle`)}
      actions={
        <div style={{ display: 'flex', gap: 8 }}>
          <QuelvoButton onClick={onReset} disabled={blocked} startIcon={<RotateCcw size={14} />}>
            {t(`${R}resetChanges`)}
          </QuelvoButton>
          <QuelvoButton
            variant="primary"
            onClick={onSave}
            disabled={blocked}
            startIcon={saving ? <QuelvoSpinner size={14} color={T.onFill} /> : <Save size={14} />}
          >
            {t(saving ? `${R}saving` : `${R}saveChanges`)}
          </QuelvoButton>
        </div>
      }
    />
  );
}

/**
 * Picks one of three controls for a labelled text. The order of the tests matters: multiline comes
 * first and still passes max on as maxLength, then a max selects LimitedInput, and a text with
 * neither gets a plain input. The plain input hands over a DOM event, so its value is unpacked
 * here to give callers the same onChange(text) in all three cases.
 */
function TextInput({
  label,
  hint,
  placeholder,
  value,
  onChange,
  max,
  mono = false,
  multiline = false,
}: {
  label: string;
  hint: string;
  placeholder: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Left out for a text without a length limit, as the map address is. The test is for a truthy
   * value, so 0 would count as no limit too.
   */
  max?: number;
  /**
   * Takes effect in the two single-line controls; the multiline one isn't given the style.
   */
  mono?: boolean;
  multiline?: boolean;
}) {
  // Spreading null adds nothing, so without mono the shared input style stays as it is.
  const style = { ...formInputStyle(false), ...(mono ? { fontFamily: T.mono } : null) };
  return (
    <FormField label={label} hint={hint}>
      {multiline ? (
        <FormTextarea
          ariaLabel={label}
          rows={3}
          value={value}
          placeholder={placeholder}
          onChange={onChange}
          maxLength={max}
        />
      ) : max ? (
        <LimitedInput
          aria-label={label}
          value={value}
          placeholder={placeholder}
          onValue={onChange}
          max={max}
          style={style}
        />
      ) : (
        <input
          aria-label={label}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value)}
          style={style}
        />
      )}
    </FormField>
  );
}

/**
 * The inputs are controlled: they show the page's form and report each edit upwards, so a reset or
 * a reload of the form shows at once. The length limits come from receiptRules; the map address
 * has none there and is checked when the user saves.
 */
export function ReceiptContentCard({
  settings,
  onTextChange,
}: {
  settings: ReceiptForm;
  onTextChange: TextChange;
}) {
  const { t } = useTranslation();
  return (
    <SettingsCard>
      <SettingsCardHeader icon={<Receipt size={16} />} title={t(`${R}receiptContent`)} />
      <div style={{ marginTop: 14 }}>
        <TextInput
          label={t(`${R}receiptHeaderName`)}
          hint={t(`${R}receiptHeaderNameDescription`)}
          placeholder={t(`${R}receiptHeaderNamePlaceholder`)}
          value={settings.receiptHeaderName}
          onChange={onTextChange('receiptHeaderName')}
          max={RECEIPT_TEXT_MAX_LENGTH.receiptHeaderName}
        />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          <TextInput
            label={t(`${R}serviceFeeLabel`)}
            hint={t(`${R}serviceFeeLabelHint`)}
            placeholder={t(`${R}serviceFeeLabelPlaceholder`)}
            value={settings.serviceFeeLabelText}
            onChange={onTextChange('serviceFeeLabelText')}
            max={RECEIPT_TEXT_MAX_LENGTH.serviceFeeLabelText}
          />
          <TextInput
            label={t(`${R}discountLabel`)}
            hint={t(`${R}discountLabelHint`)}
            placeholder={t(`${R}discountLabelPlaceholder`)}
            value={settings.discountLabelText}
            onChange={onTextChange('discountLabelText')}
            max={RECEIPT_TEXT_MAX_LENGTH.discountLabelText}
          />
        </div>
        <TextInput
          label={t(`${R}footerMessage`)}
          hint={t(`${R}footerMessageDescription`)}
          placeholder={t(`${R}footerMessagePlaceholder`)}
          value={settings.footerMessage}
          onChange={onTextChange('footerMessage')}
          max={RECEIPT_TEXT_MAX_LENGTH.footerMessage}
          multiline
        />
        <TextInput
          label={t(`${R}googleMapsUrl`)}
          hint={t(`${R}googleMapsUrlDescription`)}
          placeholder="https://maps.app.goo.gl/..."
          value={settings.googleMapsUrl}
          onChange={onTextChange('googleMapsUrl')}
          mono
        />
      </div>
    </SettingsCard>
  );
}

/**
 * Draws the toggle rows shared by the display and cash-drawer cards. The title doubles as the
 * React key, so two rows in one list must not carry the same translated title.
 */
function SwitchRows({
  rows,
}: {
  rows: readonly {
    /**
     * May be null: the cash-drawer rows have no icon.
     */
    icon: ReactNode;
    title: string;
    description: string;
    checked: boolean;
    onChange: (v: boolean) => void;
  }[];
}) {
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      {rows.map((row) => (
        <ToggleRow
          key={row.title}
          checked={row.checked}
          onChange={row.onChange}
          label={row.title}
          pill={row.icon}
          hint={row.description}
        />
      ))}
    </div>
  );
}

/**
 * Builds two rows, or three when the venue may hide its service fee.
 */
export function ReceiptDisplayOptionsCard({
  settings,
  canHideServiceFee,
  onToggleChange,
}: {
  settings: ReceiptForm;
  /**
   * False removes the service-fee row but doesn't touch showServiceFee in the form, so the stored
   * choice is still sent along when something else is saved.
   */
  canHideServiceFee: boolean;
  onToggleChange: ToggleChange;
}) {
  const { t } = useTranslation();
  // The conditional row is spread from an array of one or none, which keeps false or null entries
  // out of the list that SwitchRows maps over.
  const rows = [
    {
      icon: <QrCode size={13} />,
      title: t(`${R}quelvoQrCode`),
      description: t(`${R}quelvoQrCodeDescription`),
      checked: settings.showQuelvoProfileQrCode,
      onChange: onToggleChange('showQuelvoProfileQrCode'),
    },
    {
      icon: <MapPin size={13} />,
      title: t(`${R}showGoogleMapsUrl`),
      description: t(`${R}showGoogleMapsUrlDescription`),
      checked: settings.showGoogleMapsUrl,
      onChange: onToggleChange('showGoogleMapsUrl'),
    },
    ...(canHideServiceFee
      ? [
          {
            icon: <Receipt size={13} />,
            title: t(`${R}showServiceFee`),
            description: t(`${R}showServiceFeeDescription`),
            checked: settings.showServiceFee,
            onChange: onToggleChange('showServiceFee'),
          },
        ]
      : []),
  ];
  return (
    <SettingsCard>
      <SettingsCardHeader icon={<QrCode size={16} />} title={t(`${R}displayOptions`)} />
      <div style={{ marginTop: 14 }}>
        <SwitchRows rows={rows} />
      </div>
    </SettingsCard>
  );
}

/**
 * The main switch controls what else is visible. It follows the unsaved form, so the two extra
 * rows and the connection panel appear as soon as it is turned on, before a save.
 */
export function CashDrawerSettingsCard({
  settings,
  onToggleChange,
}: {
  settings: ReceiptForm;
  onToggleChange: ToggleChange;
}) {
  const { t } = useTranslation();
  // Adds a level to the shared prefix, so `${D}title` becomes 'receiptSettings.cashDrawer.title'.
  const D = `${R}cashDrawer.`;
  // Turning the drawer off hides the two dependent rows without clearing their flags. With
  // cashDrawerOpensOnCashPayment true, switching off and on again brings that row back still
  // checked.
  const rows = [
    {
      icon: null,
      title: t(`${D}enabled`),
      description: t(`${D}enabledDescription`),
      checked: settings.cashDrawerEnabled,
      onChange: onToggleChange('cashDrawerEnabled'),
    },
    ...(settings.cashDrawerEnabled
      ? [
          {
            icon: null,
            title: t(`${D}opensOnCashPayment`),
            description: t(`${D}opensOnCashPaymentDescription`),
            checked: settings.cashDrawerOpensOnCashPayment,
            onChange: onToggleChange('cashDrawerOpensOnCashPayment'),
          },
          {
            icon: null,
            title: t(`${D}printOnEndOfDay`),
            description: t(`${D}printOnEndOfDayDescription`),
            checked: settings.cashDrawerPrintOnEndOfDay,
            onChange: onToggleChange('cashDrawerPrintOnEndOfDay'),
          },
        ]
      : []),
  ];
  // The connection panel is mounted while the drawer is enabled and unmounted otherwise, so state
  // kept inside it doesn't outlive a switch to off.
  return (
    <SettingsCard>
      <SettingsCardHeader icon={<Banknote size={16} />} title={t(`${D}title`)} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fit, minmax(300px, 1fr))',
          gap: 16,
          marginTop: 14,
          alignItems: 'start',
        }}
      >
        <SwitchRows rows={rows} />
        {settings.cashDrawerEnabled ? <CashDrawerConnectionPanel /> : null}
      </div>
    </SettingsCard>
  );
}

/**
 * Keeps two copies of the settings: form, which the cards edit, and saved, the last record taken
 * from the back end. Their difference enables the buttons, fills the section draft and is what a
 * reset throws away. A new field has to be added to the defaults in receiptRules, because the
 * comparison, the edits and the normalizing walk over those keys.
 */
export function ReceiptSettingsPage() {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  // Starts true so that the defaults below aren't shown as if they were the venue's settings, and
  // so that the draft isn't written before it has been read.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Stays false until the back end answers with a real boolean, so a failed check leaves the
  // service-fee row out.
  const [canHide, setCanHide] = useState(false);
  // Copied because the shared defaults are frozen and typed read-only.
  const [form, setForm] = useState<ReceiptForm>({ ...DEFAULT_RECEIPT_SETTINGS });
  const [saved, setSaved] = useState<ReceiptForm>({ ...DEFAULT_RECEIPT_SETTINGS });
  // Edits left unsaved when another section was chosen come back over the fresh read.
  const draft = useSectionDraft<Partial<ReceiptForm>>('receipts');

  // Reads the settings and the service-fee permission side by side. Each call has its own catch
  // that turns a failure into null; without it, one rejection would reject the whole Promise.all
  // and the page would stay on its spinner.
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the page has closed, or after a
    // rerun for another draft, changes no state.
    let live = true;
    void Promise.all([
      PlaceService.getReceiptSettings().catch(() => null),
      PlaceService.canHideServiceFee().catch(() => null),
    ]).then(([settings, hide]) => {
      if (!live) return;
      if (hide?.success && typeof hide.data === 'boolean') setCanHide(hide.data);
      // The record is normalized so that all form fields are present with the right type; a failed
      // or empty answer gives the defaults instead.
      const record =
        settings?.success && settings.data
          ? normalizeReceiptSettings(settings.data)
          : { ...DEFAULT_RECEIPT_SETTINGS };
      // The draft goes over the form but not over saved. If the record has the footer 'A' and the
      // draft has 'B', the form shows 'B' while saved holds 'A', so the edit still counts as
      // unsaved and can be saved or reset.
      setForm({ ...record, ...draft.read() });
      setSaved(record);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [draft]);

  // Worked out on each render instead of stored, so typing a text back to its saved value disables
  // the buttons again.
  const hasChanges = receiptFormChanged(form, saved);
  // Keeps the draft in step with the form: just the changed fields while something differs, and
  // undefined once form and saved agree, as after a save or a reset.
  useEffect(() => {
    // Before loading ends both copies hold the defaults and nothing differs; writing then would
    // replace the kept draft with undefined before the load has read it.
    if (!loading) draft.write(hasChanges ? receiptEdits(form, saved) : undefined);
  }, [draft, loading, hasChanges, form, saved]);
  // The updater works on the latest form rather than the one from this render, so two changes in
  // quick succession both survive.
  const onTextChange: TextChange = (field) => (value) => setForm((before) => ({ ...before, [field]: value }));
  const onToggleChange: ToggleChange = (field) => (value) =>
    setForm((before) => ({ ...before, [field]: value }));

  // Checks, sends and takes over the answer. Failures end in a message and leave form and saved as
  // they were, so the user's edits remain for another try.
  const save = async () => {
    // Repeats the header's button rule, so the function holds it whoever calls it.
    if (saving || !hasChanges) return;
    // Runs before saving is set, so a refused address sends no request and leaves the buttons
    // usable.
    if (!isAcceptedMapsUrl(form.googleMapsUrl)) {
      showError(
        t(`${R}invalidGoogleMapsUrl`, {
          defaultValue: 'Google Maps bağlantısı http:// veya https:// ile başlamalıdır',
        }),
      );
      return;
    }
    setSaving(true);
    try {
      // Sends the whole form, unchanged fields included, not just the edits that the draft holds.
      const answer = await PlaceService.updateReceiptSettings({ ...form });
      // Success without a record counts as a failure, because there would be nothing to take over
      // as the new saved copy.
      if (answer.success && answer.data && typeof answer.data === 'object') {
        // What the back end returned, not what was typed, becomes both copies. They are then
        // equal, which disables the buttons and empties the draft through the effect above.
        const record = normalizeReceiptSettings(answer.data);
        setForm(record);
        setSaved(record);
        // Comes after the record is accepted, so listeners aren't told of drawer flags that were
        // refused.
        notifyCashDrawerSettingsChanged();
        showSuccess(t(`${R}saveSuccess`));
      } else {
        // The back end's own message comes first; the general text stands in when it is missing or
        // empty.
        showError(answer.error || t(`${R}saveFailed`));
      }
    } catch {
      showError(t(`${R}saveFailed`));
    } finally {
      // Runs after success, refusal and exception alike; otherwise a failed save would leave both
      // buttons blocked.
      setSaving(false);
    }
  };

  const reset = () => {
    // Goes back to the last saved record without a request. Form and saved may share one object
    // afterwards, which works because the change handlers build a new object instead of altering
    // it.
    if (!saving && hasChanges) setForm(saved);
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (loading)
    return (
      <div role="status" style={{ display: 'flex', justifyContent: 'center', padding: 64 }}>
        <QuelvoSpinner size={24} />
      </div>
    );
  return (
    <div data-page="ReceiptSettingsPage" style={{ display: 'grid', gap: 16, fontFamily: T.font }}>
      <ReceiptSettingsHeader
        hasChanges={hasChanges}
        saving={saving}
        onSave={() => void save()}
        onReset={reset}
      />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 1fr)',
          gap: 16,
          alignItems: 'start',
        }}
      >
        <ReceiptContentCard settings={form} onTextChange={onTextChange} />
        <ReceiptDisplayOptionsCard
          settings={form}
          canHideServiceFee={canHide}
          onToggleChange={onToggleChange}
        />
      </div>
      <CashDrawerSettingsCard settings={form} onToggleChange={onToggleChange} />
    </div>
  );
}

export default ReceiptSettingsPage;

// Adding or editing one printer, with a reachability test of a network address.
import { Check } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ServerPrinter } from '../../../contract/backend/printers';
import { PrinterService } from '../../devices/printing';
import {
  FormDialog,
  FormDialogFooter,
  FormField,
  formInputStyle,
  QuelvoButton,
  QuelvoSpinner,
  Tabs,
  settingsSelectStyle,
  Switch,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  connectionTestConfig,
  isValidIpAddress,
  printerFormFrom,
  savePrinterRequestFromForm,
  validatePrinterForm,
  type DiscoveredPrinter,
  type PrinterFormErrors,
  type PrinterFormValues,
  type SavePrinterRequest,
} from './printerRules';

/**
 * Edits a local copy of a printer's values and gives the owner a finished request once validation
 * passes. Every field writes through `set`, which also discards a connection result that no longer
 * fits the address. The chosen type decides which extra part appears: address, port and test for a
 * network printer, or a list of installed queues for a USB one, loaded when first needed. The
 * rules for filling, checking and converting the form come from `printerRules`, so this component
 * holds just the state and the order of steps.
 */
export interface PrinterFormDialogProps {
  open: boolean;
  printer: ServerPrinter | null;
  onClose: () => void;
  onSubmit: (request: SavePrinterRequest) => Promise<void>;
}

/**
 * 'unreachable' stands both for an answer without success and for a test call that threw; the user
 * sees the same message for either.
 */
type TestState = 'idle' | 'testing' | 'reachable' | 'unreachable';

const K = 'venueSettings.screen.printer.form.';

export function PrinterFormDialog({ open, printer, onClose, onSubmit }: PrinterFormDialogProps) {
  const { t } = useTranslation();
  const [form, setForm] = useState<PrinterFormValues>(() => printerFormFrom(printer));
  const [errors, setErrors] = useState<PrinterFormErrors>({});
  const [test, setTest] = useState<TestState>('idle');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!open) return;
    // Runs on opening and also when `printer` changes identity while open. A new object for the
    // same printer therefore replaces unsaved edits, so the owner should keep the reference
    // stable.
    setForm(printerFormFrom(printer));
    setErrors({});
    setTest('idle');
  }, [open, printer]);

  // The machine's installed printers (CUPS queues, Windows printers): a system printer is chosen
  // by its queue name, never typed.
  const network = form.type === 'Network';
  const installed = form.type === 'USB';
  // Null means not answered yet and keeps the select disabled; an empty list means that nothing
  // was found or the lookup failed, and shows the "none" hint.
  const [queues, setQueues] = useState<string[] | null>(null);
  useEffect(() => {
    // Once a list has arrived it is kept while this component stays mounted, so reopening the
    // dialog doesn't ask again.
    if (!open || !installed || queues !== null) return undefined;
    let current = true;
    void PrinterService.discoverPrinters({ scanNetwork: false })
      .then((answer) => {
        // An answer without success or without an array is treated as an empty list, so the select
        // doesn't stay in its waiting state.
        const found = (
          answer?.success && Array.isArray(answer.printers) ? answer.printers : []
        ) as DiscoveredPrinter[];
        // Keeps system and USB entries and prefers the connection's queue name, with the display
        // name as a fallback.
        if (current)
          setQueues(
            found
              .filter((p) => p.type === 'system' || p.type === 'usb')
              .map((p) => p.connection?.printerName || p.name),
          );
      })
      .catch(() => current && setQueues([]));
    // If the user switches to Network before the answer arrives, it is dropped and `queues` stays
    // null, so choosing USB again starts a new lookup.
    return () => {
      current = false;
    };
  }, [open, installed, queues]);
  // The installed queues only; a printer saved under a queue this computer lacks is offered after
  // them, said to be missing here, so it never reads as one of the machine's own.
  const savedQueue = printer?.printerName ?? '';
  // Needs a loaded list, since before that no queue can be called missing. With queues ['Kitchen',
  // 'Bar'] and a saved 'Cellar', this is 'Cellar' and the choices are Kitchen, Bar, Cellar; with a
  // saved 'Bar' it is null and the list stays at two.
  const missingQueue = queues && savedQueue && !queues.includes(savedQueue) ? savedQueue : null;
  const queueChoices = [...(queues ?? []), ...(missingQueue ? [missingQueue] : [])];

  const set = (patch: Partial<PrinterFormValues>) => {
    setForm((before) => ({ ...before, ...patch }));
    // A test result belongs to one type, address and port. The check is on which keys the patch
    // has, not on their values, so a new name or paper width leaves the result standing.
    if ('type' in patch || 'ipAddress' in patch || 'port' in patch) setTest('idle');
  };

  const runTest = async () => {
    // Only the address is checked before a test, so a printer can be tried out before it has a
    // name. Errors already shown on other fields are kept.
    if (!isValidIpAddress(form.ipAddress.trim())) {
      setErrors((before) => ({ ...before, ipAddress: 'ipInvalid' }));
      return;
    }
    setTest('testing');
    try {
      // Tests what is in the form now, not the saved record, so an address can be tried before it
      // is saved.
      const answer = await PrinterService.testPrinter(connectionTestConfig(form));
      setTest(answer?.success ? 'reachable' : 'unreachable');
    } catch {
      setTest('unreachable');
    }
  };

  const save = async () => {
    const found = validatePrinterForm(form);
    // Replaces the whole error set, which clears the messages of fields corrected since the last
    // attempt. An empty object means valid.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      // The saved type goes along because the form offers only Network and USB, while a record can
      // have another type. It is undefined when a printer is being added.
      await onSubmit(savePrinterRequestFromForm(form, printer?.printerType));
    } finally {
      setSaving(false);
    }
  };

  // The name input and the queue select both write `form.name`: picking a queue fills in the name,
  // and typing a name that matches no queue sets the select back to its placeholder.
  return (
    <FormDialog
      open={open}
      title={t(printer ? `${K}editTitle` : `${K}addTitle`)}
      subtitle={t(`${K}subtitle`)}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('venueSettings.screen.btn.cancel')}
          submitLabel={t(saving ? 'venueSettings.screen.btn.saving' : 'venueSettings.screen.btn.save')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={saving}
        />
      }
    >
      <FormField
        label={t(`${K}nameLabel`)}
        required
        error={errors.name ? t(`${K}${errors.name}`) : undefined}
        hint={t(`${K}nameHint`)}
      >
        <input
          aria-label={t(`${K}nameLabel`)}
          value={form.name}
          placeholder={t(`${K}namePlaceholder`)}
          onChange={(e) => set({ name: e.target.value })}
          style={formInputStyle(!!errors.name)}
        />
      </FormField>
      <FormField label={t(`${K}typeLabel`)}>
        <Tabs
          variant="choice"
          value={form.type ?? ''}
          options={[
            { id: 'Network', label: t('venueSettings.screen.printer.networkType') },
            { id: 'USB', label: t('venueSettings.screen.printer.usbType') },
          ]}
          onChange={(value) => set({ type: value as 'Network' | 'USB' })}
        />
      </FormField>
      {installed ? (
        <FormField
          label={t(`${K}queueLabel`)}
          hint={t(queues && queues.length === 0 ? `${K}queueNone` : `${K}queueHint`)}
        >
          <select
            aria-label={t(`${K}queueLabel`)}
            value={queueChoices.includes(form.name) ? form.name : ''}
            disabled={queues === null}
            onChange={(e) => set({ name: e.target.value })}
            style={settingsSelectStyle(false, queueChoices.includes(form.name))}
          >
            <option value="">{t(`${K}queuePlaceholder`)}</option>
            {queueChoices.map((name) => (
              <option key={name} value={name}>
                {name === missingQueue ? t(`${K}queueMissing`, { name }) : name}
              </option>
            ))}
          </select>
        </FormField>
      ) : null}
      <FormField label={t(`${K}paperLabel`)} hint={t(`${K}paperHint`)}>
        <Tabs
          variant="choice"
          value={String(form.paper)}
          options={[
            { id: '80', label: t(`${K}paper80`) },
            { id: '58', label: t(`${K}paper58`) },
          ]}
          onChange={(value) => set({ paper: value === '58' ? 58 : 80 })}
        />
      </FormField>
      {network ? (
        <>
          <div style={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 12 }}>
            <FormField
              label={t(`${K}ipLabel`)}
              required
              error={errors.ipAddress ? t(`${K}${errors.ipAddress}`) : undefined}
            >
              <input
                aria-label={t(`${K}ipLabel`)}
                value={form.ipAddress}
                placeholder="192.168.1.131"
                onChange={(e) => set({ ipAddress: e.target.value })}
                style={{ ...formInputStyle(!!errors.ipAddress), fontFamily: T.mono }}
              />
            </FormField>
            <FormField label={t(`${K}portLabel`)} error={errors.port ? t(`${K}${errors.port}`) : undefined}>
              <input
                aria-label={t(`${K}portLabel`)}
                value={form.port}
                placeholder="9100"
                onChange={(e) => set({ port: e.target.value })}
                style={{ ...formInputStyle(!!errors.port), fontFamily: T.mono }}
              />
            </FormField>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 14 }}>
            <QuelvoButton
              disabled={test === 'testing'}
              onClick={() => void runTest()}
              startIcon={test === 'testing' ? <QuelvoSpinner size={14} /> : undefined}
            >
              {t(`${K}testConnection`)}
            </QuelvoButton>
            {test === 'reachable' ? (
              <span
                data-test-result="reachable"
                style={{ display: 'inline-flex', gap: 4, alignItems: 'center', fontSize: 12, color: T.ok }}
              >
                <Check size={14} />
                {t(`${K}testReachable`)}
              </span>
            ) : test === 'unreachable' ? (
              <span data-test-result="unreachable" style={{ fontSize: 12, color: T.danger }}>
                {t(`${K}testUnreachable`)}
              </span>
            ) : null}
          </div>
        </>
      ) : null}
      <div style={{ display: 'grid', gap: 10 }}>
        <SwitchLine
          label={t('venueSettings.screen.printer.active')}
          checked={form.isActive}
          onChange={(v) => set({ isActive: v })}
        />
        <SwitchLine
          label={t(`${K}defaultHint`)}
          checked={form.isDefault}
          onChange={(v) => set({ isDefault: v })}
        />
        <SwitchLine
          label={t(`${K}cancellationLabel`)}
          hint={t(`${K}cancellationHint`)}
          checked={form.printsCancellationTickets}
          onChange={(v) => set({ printsCancellationTickets: v })}
        />
      </div>
    </FormDialog>
  );
}

/**
 * One labelled switch with an optional hint, also used by the dialog that links a printer to an
 * area. It keeps no state, so the caller must feed the new value back through `checked`. The label
 * doubles as the switch's accessible name.
 */
export function SwitchLine({
  label,
  hint,
  checked,
  onChange,
}: {
  label: string;
  hint?: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontFamily: T.font }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{label}</div>
        {hint ? <div style={{ fontSize: 11.5, color: T.mute }}>{hint}</div> : null}
      </div>
      <Switch variant="status" frame="padded" checked={checked} onChange={onChange} ariaLabel={label} />
    </div>
  );
}

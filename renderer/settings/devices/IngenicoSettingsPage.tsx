// The Ingenico fiscal POS of this computer: activation, how the computer
// reaches the device (serial port or TCP/IP), and testing and connecting the
// link. The connection provider owns the saved configuration and the pairing.
import { Calculator, Cable, Network, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIngenicoConnection } from '../../devices/fiscal';
import { bridge } from '../../core/bridges';
import {
  formInputStyle,
  QuelvoButton,
  QuelvoCard,
  QuelvoIconButton,
  QuelvoSectionHeader,
  ScrollPage,
  settingsSelectStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { activateFiscalDevice, deactivateFiscalDevice, readFiscalDeviceType } from './fiscalActivation';
import {
  DeviceInfoCard,
  FiscalActionRow,
  FiscalActivationCard,
  FiscalDeviceHeader,
  FiscalResultBanner,
  type FiscalOutcome,
} from './FiscalDeviceBlocks';
import {
  ingenicoConfigFrom,
  ingenicoFormDiffers,
  ingenicoFormFrom,
  portEntries,
  PORT_LOADING,
  PORT_MANUAL,
  PORT_NONE,
  type IngenicoForm,
  type IngenicoLinkType,
} from './ingenicoForm';
import { useMountedRef } from '../../core/useMountedRef';

/** The wait between storing the configuration and connecting with it. */
export const SAVE_CONNECT_DELAY_MS = 100;

/**
 * Prefix of this page's translation keys; shared texts such as 'common.loading' are requested
 * without it.
 */
const P = 'settings.posDevice.';

/**
 * The fields the page reads from the provider's device information. All are optional because the
 * value is only cast to this type, not checked; an absent field leaves its row without a value.
 */
interface DeviceInfo {
  szEcrBrand?: string;
  szEcrModel?: string;
  szEcrSerialNumber?: string;
  szVersionNumber?: string;
}

/**
 * Works with two copies of the settings: `form` holds what is typed, as text, and the provider's
 * `config` holds what is saved. Edits touch only the form; a save converts it and hands it to the
 * provider, and `dirty` compares the two. Connecting goes through a save first, while a test
 * leaves the form unsaved. While the device is inactive, only the header and the activation card
 * are shown, and no ports are requested.
 */
export function IngenicoSettingsPage() {
  const { t } = useTranslation();
  const ingenico = useIngenicoConnection();
  const { status, config, connect, disconnect, updateConfig, testConnection } = ingenico;
  // Read from storage on each render and not kept as state. Activating and deactivating store the
  // new type and reload the page, which is how the change becomes visible.
  const active = readFiscalDeviceType() === 'ingenico';
  // The initializer runs once, on mounting. Later changes of `config` do not overwrite what the
  // user is typing; only a new port name is carried over, by the effect below.
  const [form, setForm] = useState<IngenicoForm>(() => ingenicoFormFrom(config));
  const [ports, setPorts] = useState<string[]>([]);
  const [portsLoading, setPortsLoading] = useState(false);
  const [testing, setTesting] = useState(false);
  // Locks both save buttons from the click until the connect attempt has answered, so that a
  // second save cannot start in between.
  const [saving, setSaving] = useState(false);
  const [outcome, setOutcome] = useState<FiscalOutcome | null>(null);
  // Checked after each await, because the user can leave the page while the ports, a test or a
  // connection are still pending.
  const mounted = useMountedRef();
  // Fetches the serial ports for the select. A rejected call or an answer that is not an array
  // counts as an empty list, which opens the free text field, so a port can still be entered by
  // hand.
  const loadPorts = useCallback(async () => {
    const system = bridge('systemAPI') as { listSerialPorts?: () => Promise<string[]> } | undefined;
    // Leaves before the loading flag is set; otherwise the select would show "loading" for good
    // where the bridge offers no port list.
    if (typeof system?.listSerialPorts !== 'function') return;
    setPortsLoading(true);
    let found: string[] = [];
    try {
      const answer = await system.listSerialPorts();
      found = Array.isArray(answer) ? answer.map(String) : [];
    } catch {
      found = [];
    }
    if (!mounted.current) return;
    setPorts(found);
    setPortsLoading(false);
  }, [mounted]);

  // On opening with a serial link, and whenever the type becomes serial.
  useEffect(() => {
    // An Ethernet link needs no port list, so it is fetched only once the user switches to serial.
    if (active && form.type === 'usb') void loadPorts();
  }, [active, form.type, loadPorts]);

  // The provider stored another port (a save, or the device found elsewhere).
  const seenPort = useRef(config.portName);
  // `seenPort` starts with the name present on mounting, so the first run does nothing. If the
  // provider goes from COM3 to COM7, COM7 is put into the form, other unsaved edits stay, and the
  // list is fetched again. An empty name, as an Ethernet save stores it, is skipped, so the form
  // keeps its serial port for switching back. Remembering the name also stops a rerun for other
  // reasons from overwriting a port the user has just picked.
  useEffect(() => {
    if (config.portName && config.portName !== seenPort.current) {
      seenPort.current = config.portName;
      setForm((before) => ({ ...before, portName: config.portName }));
      if (active) void loadPorts();
    }
  }, [config.portName, active, loadPorts]);

  // Derived on each render, so "Save Only" goes away by itself once the provider has stored the
  // form's values. Only the fields of the chosen link type count.
  const dirty = ingenicoFormDiffers(form, config);
  // Merges into the latest state, not the one of this render, so two changes in quick succession
  // do not undo each other.
  const set = (patch: Partial<IngenicoForm>) => setForm((before) => ({ ...before, ...patch }));

  // Shared by both save buttons. Clears the last result first, since it belongs to the earlier
  // settings. The conversion fills gaps: an Ethernet form with an empty port is saved with 8000.
  const save = () => {
    setOutcome(null);
    updateConfig(ingenicoConfigFrom(form));
  };

  const saveOnly = () => {
    setSaving(true);
    try {
      // The `finally` releases the buttons even if storing throws. No outcome is set here; the
      // button disappearing is the sign of a completed save.
      save();
    } finally {
      setSaving(false);
    }
  };

  // The order matters: the configuration is stored first, then the delay passes, and only then is
  // the connection opened. The result of `connect` decides the banner, true giving the success
  // text and false the failure text.
  const saveAndConnect = async () => {
    setSaving(true);
    save();
    await new Promise((ok) => setTimeout(ok, SAVE_CONNECT_DELAY_MS));
    const connected = await connect(false);
    // After leaving the page there is no state left to update; the connection itself belongs to
    // the provider and is not undone.
    if (!mounted.current) return;
    setSaving(false);
    setOutcome({
      success: connected,
      message: t(connected ? `${P}connectionSuccess` : `${P}connectionFailed`),
    });
  };

  // Passes nothing from the form to `testConnection`, so unsaved edits are not handed over with
  // the call.
  const test = async () => {
    setTesting(true);
    setOutcome(null);
    try {
      const answer = await testConnection();
      if (!mounted.current) return;
      // A missing answer counts as a failure. `||` and not `??` is used for the message, so an
      // empty error text also falls back to the general one.
      setOutcome(
        answer?.success
          ? { success: true, message: t(`${P}testSuccess`) }
          : { success: false, message: answer?.error || t(`${P}testFailed`) },
      );
    } catch (error) {
      // A rejected call ends in the same banner as a failed answer. Anything thrown that is not an
      // Error, or has no message, gets the general text.
      if (mounted.current)
        setOutcome({
          success: false,
          message: (error instanceof Error && error.message) || t(`${P}testFailed`),
        });
    } finally {
      // Also runs after the early return above, so it has to check for itself that the page is
      // still there.
      if (mounted.current) setTesting(false);
    }
  };

  // Tied to the status, so details the provider may still hold do not stay on screen once the link
  // is down.
  const info = (status === 'connected' ? ingenico.deviceInfo : null) as DeviceInfo | null;
  // Rebuilt on each render from the found ports and the form's port. A port that was not found
  // keeps an entry of its own; without it the select could not show the current value.
  const { entries, selected } = portEntries(ports, portsLoading, form.portName, {
    loading: t('common.loading'),
    noPortsFound: t(`${P}noPortsFound`),
    manual: t(`${P}manual`),
  });
  // Called as a function, not used as a component, so React keeps the same buttons between
  // renders. Choosing a type changes only `type`: an address typed under Ethernet is still there
  // after a look at the serial fields. `aria-pressed` tells screen readers what the styling shows.
  const typeChoice = (type: IngenicoLinkType, label: string, Icon: typeof Cable) => (
    <button
      type="button"
      aria-pressed={form.type === type}
      onClick={() => set({ type })}
      style={{
        flex: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        height: 34,
        border: 'none',
        borderRadius: T.radius.pill,
        fontFamily: T.font,
        fontSize: 12.5,
        fontWeight: form.type === type ? 700 : 600,
        color: form.type === type ? T.ink : T.mute,
        background: form.type === type ? T.surf : 'transparent',
        boxShadow: form.type === type ? T.shadow.hairline : 'none',
        cursor: 'pointer',
      }}
    >
      <Icon size={14} />
      {label}
    </button>
  );

  return (
    <div data-page="IngenicoSettingsPage" style={{ height: '100%', fontFamily: T.font }}>
      <ScrollPage
        headerContent={
          <FiscalDeviceHeader device="ingenico" icon={Calculator} status={status} showPill={active} />
        }
      >
        <div style={{ display: 'grid', gap: 16, padding: '0 24px 24px', maxWidth: 880 }}>
          <FiscalActivationCard
            device="ingenico"
            active={active}
            onActivate={() => activateFiscalDevice('ingenico')}
            onDeactivate={() => deactivateFiscalDevice('ingenico', status, disconnect)}
          />
          {active ? (
            <>
              {info ? (
                <DeviceInfoCard
                  title={t(`${P}deviceInfo`)}
                  rows={[
                    { label: t(`${P}brand`), value: info.szEcrBrand },
                    { label: t(`${P}model`), value: info.szEcrModel },
                    { label: t(`${P}serialNumber`), value: info.szEcrSerialNumber, mono: true },
                    { label: t(`${P}version`), value: info.szVersionNumber },
                  ]}
                />
              ) : null}
              <QuelvoCard style={{ padding: 16 }}>
                <QuelvoSectionHeader title={t(`${P}connectionType`)} />
                <div
                  style={{
                    display: 'flex',
                    gap: 2,
                    padding: 3,
                    marginTop: 12,
                    borderRadius: T.radius.pill,
                    background: T.bgSoft,
                    border: `1px solid ${T.line}`,
                  }}
                >
                  {typeChoice('usb', 'USB (COM Port)', Cable)}
                  {typeChoice('ethernet', 'Ethernet (TCP/IP)', Network)}
                </div>
                <hr style={{ border: 'none', borderTop: `1px solid ${T.line}`, margin: '16px 0' }} />
                {form.type === 'usb' ? (
                  <div style={{ display: 'grid', gap: 12 }}>
                    <label style={{ display: 'grid', gap: 6, fontSize: 12, fontWeight: 600, color: T.ink2 }}>
                      {t(`${P}comPort`)}
                      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                        <select
                          value={selected}
                          onChange={(e) => {
                            const value = e.target.value;
                            // Only a port name may enter the form. The marker values are ignored,
                            // and because `selected` controls the select, it falls back to the
                            // entry it had.
                            if (value !== PORT_LOADING && value !== PORT_NONE && value !== PORT_MANUAL)
                              set({ portName: value });
                          }}
                          style={{ ...settingsSelectStyle(false, true), flex: 1 }}
                        >
                          {entries.map((entry) => (
                            <option key={entry.value} value={entry.value}>
                              {entry.label}
                            </option>
                          ))}
                        </select>
                        <span
                          style={{
                            display: 'inline-flex',
                            animation: portsLoading ? 'spin 1s linear infinite' : undefined,
                          }}
                        >
                          <QuelvoIconButton
                            label={t(`${P}refreshPorts`)}
                            onClick={() => void loadPorts()}
                            disabled={portsLoading}
                          >
                            <RefreshCw size={15} />
                          </QuelvoIconButton>
                        </span>
                      </div>
                    </label>
                    {!portsLoading && ports.length === 0 ? (
                      <input
                        aria-label={t(`${P}comPort`)}
                        value={form.portName}
                        placeholder="COM3"
                        onChange={(e) => set({ portName: e.target.value })}
                        style={{ ...formInputStyle(false), maxWidth: 200, height: 32 }}
                      />
                    ) : null}
                    <label style={{ display: 'grid', gap: 6, fontSize: 12, fontWeight: 600, color: T.ink2 }}>
                      {t(`${P}baudRate`)}
                      <input
                        type="number"
                        value={form.baudRate}
                        placeholder="115200"
                        onChange={(e) => set({ baudRate: e.target.value })}
                        style={formInputStyle(false)}
                      />
                    </label>
                  </div>
                ) : (
                  <div style={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 12 }}>
                    <label style={{ display: 'grid', gap: 6, fontSize: 12, fontWeight: 600, color: T.ink2 }}>
                      {t(`${P}ipAddress`)}
                      <input
                        value={form.ipAddress}
                        placeholder="192.168.1.100"
                        onChange={(e) => set({ ipAddress: e.target.value })}
                        style={formInputStyle(false)}
                      />
                    </label>
                    <label style={{ display: 'grid', gap: 6, fontSize: 12, fontWeight: 600, color: T.ink2 }}>
                      {t(`${P}tcpPort`)}
                      <input
                        type="number"
                        value={form.port}
                        placeholder="8000"
                        onChange={(e) => set({ port: e.target.value })}
                        style={formInputStyle(false)}
                      />
                    </label>
                  </div>
                )}
              </QuelvoCard>
              <FiscalActionRow
                status={status}
                testLabel={t(`${P}testConnection`)}
                onTest={() => void test()}
                testing={testing}
                disconnectLabel={t(`${P}disconnect`)}
                onDisconnect={disconnect}
                connectLabel={t(`${P}saveAndConnect`)}
                onConnect={() => void saveAndConnect()}
                connectDisabled={saving}
                extra={
                  dirty ? (
                    <QuelvoButton variant="ghost" onClick={saveOnly} disabled={saving}>
                      {t(`${P}saveOnly`)}
                    </QuelvoButton>
                  ) : null
                }
              />
              <FiscalResultBanner outcome={outcome} onDismiss={() => setOutcome(null)} />
            </>
          ) : null}
        </div>
      </ScrollPage>
    </div>
  );
}

export default IngenicoSettingsPage;

// The InPos section of the device settings: the venue's wireless terminals on
// one tab; on the other the InPos terminal on this computer's network — its
// activation, connection settings, the till's meal-card setting, testing and
// connecting the link, and its Z reports.
import { Nfc } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useInposConnection } from '../../devices/fiscal';
import { isMealCardOffDevice, setMealCardOffDevice } from '../../pos';
import { QuelvoTextField, QuelvoCard, QuelvoSectionHeader, Switch, Tabs, ScrollPage } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  activateFiscalDevice,
  deactivateFiscalDevice,
  readFiscalDeviceType,
} from '../devices/fiscalActivation';
import {
  DeviceInfoCard,
  FiscalActionRow,
  FiscalActivationCard,
  FiscalDeviceHeader,
  FiscalResultBanner,
  type FiscalOutcome,
} from '../devices/FiscalDeviceBlocks';
import { InposWirelessTerminals } from './InposWirelessTerminals';
import { InposZReportCard } from './InposZReportCard';
import {
  isInposSerial,
  readInposTab,
  storeInposTab,
  suggestedCsn,
  type InposTab,
} from './inposSettingsRules';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * The switch that keeps meal-card payments off the InPos device. It uses neither the connection
 * nor a save button: a toggle takes effect at once, whatever the state of the link.
 */
export function InposMealCardCard() {
  const { t } = useTranslation();
  // Read once on opening; the switch is the only writer while the page is open.
  const [offDevice, setOffDevice] = useState(isMealCardOffDevice);
  const title = t('inposSettings.wired.mealCardOffDeviceTitle');
  const toggle = (next: boolean) => {
    // The setting is written first and then mirrored in state. Writing it does not render the card
    // again by itself; the state is what moves the switch and changes the subtitle.
    setMealCardOffDevice(next);
    setOffDevice(next);
  };
  return (
    <section
      data-testid="inpos-meal-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 16,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        background: T.surf,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <h3 style={{ margin: 0, fontSize: 15, color: T.ink }}>{title}</h3>
        <p style={{ margin: '4px 0 0', fontSize: 13, color: T.mute }}>
          {t(
            offDevice
              ? 'inposSettings.wired.mealCardOffDeviceOn'
              : 'inposSettings.wired.mealCardOffDeviceOff',
          )}
        </p>
      </div>
      <Switch
        variant="status"
        frame="padded"
        checked={offDevice}
        onChange={toggle}
        ariaLabel={title}
        onText={t('inposSettings.wired.switchOn')}
        offText={t('inposSettings.wired.switchOff')}
      />
    </section>
  );
}

/**
 * Prefix of this tab's text keys. The full keys are put together at run time, so a search for a
 * whole key will not find its use here.
 */
const W = 'inposSettings.wired.';

/**
 * Gives an empty string for anything that is not an Error with a message, so that the caller's ||
 * falls through to a translated text.
 */
const messageOf = (failure: unknown) => (failure instanceof Error && failure.message ? failure.message : '');

/**
 * The activation card shows in either state, since it is the way to switch the device on; the rest
 * appears only while the device is active. That flag comes from the page, and this tab keeps no
 * copy of it.
 */
function WiredTab({ active }: { active: boolean }) {
  const { t } = useTranslation();
  const {
    status,
    serialNo,
    deviceInfo,
    ecrState,
    config,
    connect,
    disconnect,
    updateConfig,
    testConnection,
  } = useInposConnection();
  // One flag serves both testing and connecting, so a running test also disables the connect
  // button, and a running connect shows as testing.
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<FiscalOutcome | null>(null);
  const mounted = useMountedRef();
  // Runs one device action and turns its end into a banner. The work reports an ordinary failure
  // by returning success: false; a throw is caught and shown with its own message or, if it has
  // none, with the text of thrownKey. The earlier banner is cleared first, so an old result does
  // not stand beside a running action.
  const run = async (work: () => Promise<FiscalOutcome>, thrownKey: string) => {
    setBusy(true);
    setOutcome(null);
    let next: FiscalOutcome;
    try {
      next = await work();
    } catch (failure) {
      next = { success: false, message: messageOf(failure) || t(thrownKey) };
    }
    // The action can outlast this tab, because choosing the wireless tab unmounts it. The result
    // is then dropped, and no state is set.
    if (!mounted.current) return;
    setOutcome(next);
    setBusy(false);
  };

  // Three endings have their own texts: true is a success, false is connectFailed, and a throw
  // without a message is connectError.
  const onConnect = () =>
    run(
      async () =>
        (await connect(true))
          ? { success: true, message: t(`${W}connectSuccess`) }
          : { success: false, message: t(`${W}connectFailed`) },
      `${W}connectError`,
    );
  const onTest = () =>
    run(async () => {
      const answer = await testConnection();
      // The error text that came with the answer goes before the general one; || also passes over
      // an empty text.
      return answer.success
        ? { success: true, message: t(`${W}testSuccess`) }
        : { success: false, message: answer.error || t(`${W}testFailed`) };
    }, `${W}testError`);

  const serial = config.serialNo ?? '';
  // An empty field is not marked as wrong, so the form does not open with an error. The connect
  // button has no such exception and asks isInposSerial directly.
  const serialBad = serial !== '' && !isInposSerial(serial);
  // The version is read as unknown and shown only if it turns out to be a non-empty string;
  // anything else appears as a dash.
  const version = (deviceInfo as { version?: unknown } | null)?.version;
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <FiscalActivationCard
        device="inpos"
        active={active}
        onActivate={() => activateFiscalDevice('inpos')}
        onDeactivate={() => deactivateFiscalDevice('inpos', status, disconnect)}
      />
      {active ? (
        <>
          {status === 'connected' ? (
            <DeviceInfoCard
              title={t(`${W}deviceInfo`)}
              rows={[
                { label: t(`${W}serialNo`), value: serialNo || '-', mono: true },
                { label: t(`${W}sdkVersion`), value: typeof version === 'string' && version ? version : '-' },
                { label: t(`${W}deviceState`), value: ecrState?.ecrStateName || '-' },
              ]}
            />
          ) : null}
          <QuelvoCard style={{ padding: 16 }}>
            <QuelvoSectionHeader
              title={t(`${W}connectionSettings`)}
              subtitle={t(`${W}connectionSettingsHint`)}
            />
            <div style={{ display: 'grid', gap: 12, marginTop: 12 }}>
              <QuelvoTextField
                label={t(`${W}serialLabel`)}
                placeholder={t(`${W}serialPlaceholder`)}
                value={serial}
                error={serialBad}
                helperText={serialBad ? t(`${W}serialInvalid`) : undefined}
                onChange={(e) => updateConfig({ serialNo: String(e.target.value).toUpperCase() })}
              />
              <div style={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 12 }}>
                <QuelvoTextField
                  label={t(`${W}ipAddress`)}
                  placeholder={t(`${W}ipPlaceholder`)}
                  value={config.ipAddress ?? ''}
                  onChange={(e) => updateConfig({ ipAddress: String(e.target.value) })}
                />
                <QuelvoTextField
                  label={t(`${W}port`)}
                  type="number"
                  value={String(config.port ?? '')}
                  onChange={(e) => {
                    // An emptied field parses to NaN, which is stored as 0 so that the config
                    // keeps a real number; "9100" is stored as 9100. The port is saved on each
                    // keystroke, like the other connection fields.
                    const port = Number.parseInt(String(e.target.value), 10);
                    updateConfig({ port: Number.isFinite(port) ? port : 0 });
                  }}
                />
              </div>
            </div>
          </QuelvoCard>
          <InposMealCardCard />
          <FiscalActionRow
            status={status}
            testLabel={t(`${W}test`)}
            onTest={() => void onTest()}
            testing={busy}
            disconnectLabel={t(`${W}disconnect`)}
            onDisconnect={disconnect}
            connectLabel={t(`${W}connect`)}
            onConnect={() => void onConnect()}
            connectDisabled={busy || !isInposSerial(serial)}
          />
          <FiscalResultBanner outcome={outcome} onDismiss={() => setOutcome(null)} />
          <InposZReportCard status={status} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Chooses between the two tabs and mounts only the chosen one, so a result banner on the wired tab
 * is gone after a visit to the other. The wireless tab is offered the connected device's serial
 * number only while the link is up; otherwise it gets null in its place, beside the configured
 * one.
 */
export function InposSettingsPage() {
  const { t } = useTranslation();
  const { status, config, serialNo } = useInposConnection();
  // Read on every render and not held in state, so each render of the page uses the current device
  // type.
  const active = readFiscalDeviceType() === 'inpos';
  // The initializer runs only on the first render, so activating or deactivating the device later
  // does not move the user to another tab.
  const [tab, setTab] = useState<InposTab>(() => readInposTab(active));
  const choose = (id: string) => {
    // The tab strip hands back a plain string. Any id other than "wired" counts as wireless, so
    // what is stored and shown is one of the two known tabs.
    const next: InposTab = id === 'wired' ? 'wired' : 'wireless';
    storeInposTab(next);
    setTab(next);
  };
  return (
    <div data-page="InposSettingsPage" style={{ height: '100%', fontFamily: T.font }}>
      <ScrollPage
        headerContent={
          <FiscalDeviceHeader
            device="inpos"
            icon={Nfc}
            status={status}
            showPill={active && tab === 'wired'}
          />
        }
      >
        <div style={{ display: 'grid', gap: 16, padding: '0 24px 24px', maxWidth: 880 }}>
          <Tabs
            variant="underline"
            options={[
              { id: 'wireless', label: t('inposSettings.tabs.wireless') },
              { id: 'wired', label: t('inposSettings.tabs.wired') },
            ]}
            value={tab}
            onChange={choose}
          />
          {tab === 'wireless' ? (
            <InposWirelessTerminals
              suggestedCsn={suggestedCsn(config.serialNo, status === 'connected' ? serialNo : null)}
            />
          ) : (
            <WiredTab active={active} />
          )}
        </div>
      </ScrollPage>
    </div>
  );
}

export default InposSettingsPage;

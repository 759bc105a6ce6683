// The Token POS settings section: the venue's Token X cloud terminals on one
// tab; on the other the Token POS device on a cable at this computer — its
// activation, its information and fiscal data while connected, the routing of
// card and meal-card payments, and testing and connecting the link.
import { Smartphone } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useTokenPosConnection } from '../../devices/fiscal';
import { tokenPosErrorMessage } from '../../devices/payments';
import { QuelvoButton, QuelvoCard, QuelvoSectionHeader, ScrollPage, Tabs } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CloudTerminalsTab, type CloudTerminalsTabProps } from './CloudTerminalsTab';
import { activateFiscalDevice, deactivateFiscalDevice, readFiscalDeviceType } from './fiscalActivation';
import {
  DeviceInfoCard,
  FiscalActionRow,
  FiscalActivationCard,
  FiscalDeviceHeader,
  FiscalResultBanner,
  type FiscalOutcome,
} from './FiscalDeviceBlocks';
import { TokenPosAppRouting } from './TokenPosAppRouting';
import { TokenPosFiscalDialog } from './TokenPosFiscalDialog';
import { readTokenPosTab, storeTokenPosTab, tokenPosModelText, type TokenPosTab } from './tokenPosSettings';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Prefix of this page's translation keys: `${P}connect` reads 'tokenPosSettings.connect', and
 * `${P}fiscal.details` reads 'tokenPosSettings.fiscal.details'.
 */
const P = 'tokenPosSettings.';

/**
 * Link state comes from the connection hook, while the busy flag, the last outcome and the
 * dialog's open flag live here and are lost when the cloud tab replaces this one. While the device
 * is not the active one, just the activation card is rendered.
 */
function WiredTab({ active }: { active: boolean }) {
  const { t } = useTranslation();
  const { status, deviceId, deviceType, fiscalInfo, connect, lastConnectError, disconnect, testConnection } =
    useTokenPosConnection();
  // One flag serves both actions: while either a connect or a test runs, the test button shows as
  // testing and the connect button is disabled.
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<FiscalOutcome | null>(null);
  const [fiscalOpen, setFiscalOpen] = useState(false);
  // Choosing the cloud tab unmounts this component even while a connect or a test is still waiting
  // for its answer.
  const mounted = useMountedRef();
  // Turns a raw device error into translated text. The hints pass on what the link reported about
  // the cable and the model, so the wording can depend on them.
  const deviceText = (message: unknown, hints: { cable?: 'silent' | 'out'; is300TR?: boolean } = {}) =>
    tokenPosErrorMessage(message, (key, options) => t(key, options), hints);

  // Common frame for connect and test: it raises the busy flag, drops the old banner, waits for
  // the work and shows its outcome. A throw from the work becomes a failed outcome too, so the
  // buttons can call this without handling a rejection.
  const run = async (work: () => Promise<FiscalOutcome>) => {
    setBusy(true);
    // Without this the banner of the previous attempt would stay up while the new one runs.
    setOutcome(null);
    let next: FiscalOutcome;
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // slip past the catch and leave the buttons busy.
      next = await work();
    } catch (failure) {
      // A thrown value that is not an Error, such as a plain string, is handed over as it is.
      next = { success: false, message: deviceText(failure instanceof Error ? failure.message : failure) };
    }
    // After the await the tab may be gone, and then there is nobody left to show the outcome to.
    if (!mounted.current) return;
    setOutcome(next);
    setBusy(false);
  };

  const onConnect = () =>
    run(async () => {
      // A refused connect is reported as false rather than thrown, so the reason has to be fetched
      // separately.
      if (await connect(true)) return { success: true, message: t(`${P}connectionSuccess`) };
      // Read after connect has resolved, so that it can tell of this attempt. When no error is
      // recorded, the general connectionFailed text is shown instead.
      const last = lastConnectError();
      return {
        success: false,
        message: last
          ? deviceText(last.error, { cable: last.cable, is300TR: last.is300TR })
          : t(`${P}connectionFailed`),
      };
    });

  const onTest = () =>
    run(async () => {
      // A failed test comes back as an answer with its error and cable hints; if the call throws
      // instead, the catch in run words the failure without hints.
      const answer = await testConnection();
      return answer.success
        ? { success: true, message: t(`${P}testSuccess`) }
        : {
            success: false,
            message: deviceText(answer.error, { cable: answer.cable, is300TR: answer.is300TR }),
          };
    });

  // Being connected and having fiscal data are checked separately, because the data can be absent
  // on a connected link. The serial number and model then still show, while the sections row and
  // the details button are left out. Data without a section count shows 0.
  const connected = status === 'connected';
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <FiscalActivationCard
        device="token_pos"
        active={active}
        onActivate={() => activateFiscalDevice('token_pos')}
        onDeactivate={() => deactivateFiscalDevice('token_pos', status, disconnect)}
      />
      {active ? (
        <>
          {connected ? (
            <div style={{ position: 'relative' }}>
              <DeviceInfoCard
                title={t(`${P}deviceInfo`)}
                rows={[
                  { label: t(`${P}serialNumber`), value: deviceId, mono: true },
                  { label: t(`${P}model`), value: tokenPosModelText(deviceType) },
                  ...(fiscalInfo
                    ? [{ label: t(`${P}sections`), value: String(fiscalInfo.sectionCount ?? 0) }]
                    : []),
                ]}
              />
              {fiscalInfo ? (
                <div style={{ position: 'absolute', top: 12, right: 12 }}>
                  <QuelvoButton onClick={() => setFiscalOpen(true)}>{t(`${P}fiscal.details`)}</QuelvoButton>
                </div>
              ) : null}
            </div>
          ) : null}
          <QuelvoCard style={{ padding: 16 }}>
            <QuelvoSectionHeader title={t(`${P}connectionInfo`)} subtitle={t(`${P}connectionInfoDesc`)} />
          </QuelvoCard>
          {connected ? <TokenPosAppRouting paymentAppInfo={fiscalInfo?.paymentAppInfo} /> : null}
          <FiscalActionRow
            status={status}
            testLabel={t(`${P}testConnection`)}
            onTest={() => void onTest()}
            testing={busy}
            disconnectLabel={t(`${P}disconnect`)}
            onDisconnect={disconnect}
            connectLabel={t(`${P}connect`)}
            onConnect={() => void onConnect()}
            connectDisabled={busy}
          />
          <FiscalResultBanner outcome={outcome} onDismiss={() => setOutcome(null)} />
          {fiscalInfo ? (
            <TokenPosFiscalDialog
              open={fiscalOpen}
              onClose={() => setFiscalOpen(false)}
              deviceId={deviceId}
              deviceType={deviceType}
              fiscalInfo={fiscalInfo}
            />
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * The default of an empty object lets the page be called with no props at all; cloudService is
 * merely passed on to the cloud tab.
 */
export function TokenPosSettingsPage({
  cloudService,
}: { cloudService?: CloudTerminalsTabProps['service'] } = {}) {
  const { t } = useTranslation();
  const { status } = useTokenPosConnection();
  // Read afresh on each render and not kept in state: activating or deactivating writes the key
  // and reloads the page, so no state has to follow it.
  const active = readFiscalDeviceType() === 'token_pos';
  // The function itself is passed, not its result, so React reads the stored tab once on mount and
  // not on each render.
  const [tab, setTab] = useState<TokenPosTab>(readTokenPosTab);
  // Held here, so a terminal number typed on the cloud tab is still there after a look at the wired one.
  const search = useState('');
  const choose = (id: string) => {
    // Tabs hands back a plain string, so it is narrowed here: 'wired' stays, and any other id
    // becomes 'cloud', the same rule readTokenPosTab applies to the stored value.
    const next: TokenPosTab = id === 'wired' ? 'wired' : 'cloud';
    // Stored at once, so the choice also survives the reload that follows activation or
    // deactivation.
    storeTokenPosTab(next);
    setTab(next);
  };
  return (
    <div data-page="TokenPosSettingsPage" style={{ height: '100%', fontFamily: T.font }}>
      <ScrollPage
        headerContent={
          <FiscalDeviceHeader
            device="token_pos"
            icon={Smartphone}
            status={status}
            showPill={active && tab === 'wired'}
          />
        }
      >
        <div style={{ display: 'grid', gap: 16, padding: '0 24px 24px', maxWidth: 880 }}>
          <Tabs
            variant="underline"
            options={[
              { id: 'cloud', label: t(`${P}tabs.cloud`) },
              { id: 'wired', label: t(`${P}tabs.wired`) },
            ]}
            value={tab}
            onChange={choose}
          />
          {tab === 'cloud' ? (
            <CloudTerminalsTab service={cloudService} search={search} />
          ) : (
            <WiredTab active={active} />
          )}
        </div>
      </ScrollPage>
    </div>
  );
}

export default TokenPosSettingsPage;

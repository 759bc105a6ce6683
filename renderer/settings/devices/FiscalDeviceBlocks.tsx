// The pieces every fiscal device page shares: the header with its connection
// pill, the activation card, the device-information card, the action row and
// the result banner.
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FiscalConnectionStatus } from '../../devices/fiscal';
import {
  QuelvoBanner,
  QuelvoButton,
  QuelvoCard,
  QuelvoKeyValue,
  QuelvoSectionHeader,
  QuelvoSpinner,
  TonePill,
  connectionTone,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { FISCAL_DEVICE_TEXTS, type FiscalDevicePage } from './fiscalActivation';

/**
 * The result of one test or connect attempt. `success` picks the tone and the ARIA role in
 * FiscalResultBanner; `message` is shown as it stands, so the caller translates it first or passes
 * on the device's own error text.
 */
export interface FiscalOutcome {
  success: boolean;
  message: string;
}

/**
 * Stateless: the page passes in the live status and decides with `showPill` whether it is worth
 * showing. The Ingenico page passes its active flag there, so an inactive device has a header
 * without a pill. The raw status also goes into `data-connection-pill`, which tests read instead
 * of the translated label.
 */
export function FiscalDeviceHeader({
  device,
  icon: Icon,
  status,
  showPill,
}: {
  device: FiscalDevicePage;
  icon: LucideIcon;
  status: FiscalConnectionStatus;
  showPill: boolean;
}) {
  const { t } = useTranslation();
  // The table holds translation keys, not finished text, so each entry still has to go through
  // `t`. `texts.status` is a second lookup by connection status, so a new status needs a key there
  // as well.
  const texts = FISCAL_DEVICE_TEXTS[device];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 24px', fontFamily: T.font }}>
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: T.radius.md,
          background: T.brandSoft,
          color: T.brand,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon size={18} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: T.ink }}>{t(texts.pageTitle)}</h1>
        <div style={{ fontSize: 12.5, color: T.mute }}>{t(texts.pageSubtitle)}</div>
      </div>
      {showPill ? (
        <span data-connection-pill={status}>
          <TonePill size="medium" {...connectionTone(status)} label={t(texts.status[status])} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Shows one button at a time: an active device can only be deactivated and an inactive one only
 * activated. The card keeps no flag of its own, so the button changes only when the caller renders
 * it again with another `active`.
 */
export function FiscalActivationCard({
  device,
  active,
  onActivate,
  onDeactivate,
}: {
  device: FiscalDevicePage;
  active: boolean;
  onActivate: () => void;
  onDeactivate: () => void;
}) {
  const { t } = useTranslation();
  const texts = FISCAL_DEVICE_TEXTS[device];
  return (
    <div data-activation-card={device} data-active={String(active)}>
      <QuelvoCard style={{ padding: 16 }}>
        <QuelvoSectionHeader
          title={t(texts.activationTitle)}
          subtitle={t(active ? texts.activeSubtitle : texts.inactiveSubtitle)}
          trailing={
            active ? (
              <QuelvoButton variant="danger" onClick={onDeactivate}>
                {t(texts.deactivate)}
              </QuelvoButton>
            ) : (
              <QuelvoButton variant="primary" onClick={onActivate}>
                {t(texts.activate)}
              </QuelvoButton>
            )
          }
        />
      </QuelvoCard>
    </div>
  );
}

export function DeviceInfoCard({
  title,
  rows,
}: {
  title: ReactNode;
  /**
   * Rows appear in the order given and are keyed by index, which suits a fixed list without row
   * state. A value may be absent, null or empty; it is handed on unchanged, and the row keeps its
   * label.
   */
  rows: readonly { label: ReactNode; value?: string | null; mono?: boolean }[];
}) {
  return (
    <div data-device-info="">
      <QuelvoCard emphasis="success" style={{ padding: 16 }}>
        <QuelvoSectionHeader title={title} />
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))',
            gap: 12,
            marginTop: 12,
          }}
        >
          {rows.map((row, i) => (
            <QuelvoKeyValue key={i} label={row.label} value={row.value} mono={row.mono} />
          ))}
        </div>
      </QuelvoCard>
    </div>
  );
}

export interface FiscalActionRowProps {
  /**
   * Picks the second button and, while 'connecting', locks the row's own buttons.
   */
  status: FiscalConnectionStatus;
  testLabel: string;
  onTest: () => void;
  /** The page's own busy flag of the test. */
  testing: boolean;
  disconnectLabel: string;
  onDisconnect: () => void;
  connectLabel: string;
  onConnect: () => void;
  /**
   * Adds to the lock during 'connecting' and does not replace it. It has no effect while
   * connected, because Disconnect then stands in the place of the connect button.
   */
  connectDisabled?: boolean;
  /** Further buttons after the row's own, such as a plain save. */
  extra?: ReactNode;
}

/**
 * The status alone decides between Disconnect and connect. With 'error' and `testing` false, both
 * Test and connect can be clicked; with 'connecting', both are disabled and connect carries the
 * spinner; with 'connected', Disconnect replaces connect and stays enabled even during a test.
 * `testing` is separate from the status because a test can run without the status changing.
 */
export function FiscalActionRow({
  status,
  testLabel,
  onTest,
  testing,
  disconnectLabel,
  onDisconnect,
  connectLabel,
  onConnect,
  connectDisabled = false,
  extra,
}: FiscalActionRowProps) {
  const connecting = status === 'connecting';
  return (
    <div data-action-row="" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <QuelvoButton
        onClick={onTest}
        disabled={testing || connecting}
        startIcon={testing ? <QuelvoSpinner size={14} /> : undefined}
      >
        {testLabel}
      </QuelvoButton>
      {status === 'connected' ? (
        <QuelvoButton variant="danger" onClick={onDisconnect}>
          {disconnectLabel}
        </QuelvoButton>
      ) : (
        <QuelvoButton
          variant="primary"
          onClick={onConnect}
          disabled={connectDisabled || connecting}
          startIcon={connecting ? <QuelvoSpinner size={14} color={T.onFill} /> : undefined}
        >
          {connectLabel}
        </QuelvoButton>
      )}
      {extra}
    </div>
  );
}

/**
 * Takes its visibility from `outcome`: null renders nothing, so the page dismisses the banner by
 * setting its outcome back to null. A failure gets the role 'alert', which screen readers announce
 * at once, while a success gets the milder 'status'.
 */
export function FiscalResultBanner({
  outcome,
  onDismiss,
}: {
  outcome: FiscalOutcome | null;
  onDismiss: () => void;
}) {
  if (!outcome) return null;
  return (
    <div role={outcome.success ? 'status' : 'alert'} data-result={outcome.success ? 'success' : 'error'}>
      <QuelvoBanner
        tone={outcome.success ? 'success' : 'error'}
        message={outcome.message}
        onDismiss={onDismiss}
      />
    </div>
  );
}

// How online payments get their fiscal receipts: the venue's mode and, in the
// automatic mode, which till prints them; this device's payment type; and the
// receipts printed here that still wait to be recorded.
import { Receipt } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { PlaceService } from '../../../core/place';
import type { PaymentSettings } from '../../../../contract/backend/settingsPlace';
import { activeFiscalDeviceKind } from '../../../devices/fiscal/linkWatch';
import { thisDeviceIdentifier } from '../../../devices/online-fiscal/onlineFiscalBatch';
import {
  ONLINE_FISCAL_PAYMENT_TYPES,
  getOnlineFiscalPaymentType,
  setOnlineFiscalPaymentType,
} from '../../../devices/online-fiscal/onlineFiscalRules';
import { PAYMENT_SETTINGS_UPDATED_EVENT } from '../../../devices/online-fiscal/onlineFiscalSettings';
import {
  removePendingFiscalReceipt,
  replayPendingFiscalReceipts,
  type PendingFiscalReceipt,
} from '../../../devices/online-fiscal/pendingFiscalReceipts';
import { usePendingFiscalReceipts } from '../../../devices/online-fiscal/usePendingFiscalReceipts';
import { formatLira } from '../../../ui/format';
import {
  IconTile,
  QuelvoButton,
  SettingRow,
  SettingsCard,
  SettingsCardHeader,
  Tabs,
  ToneNote,
  QuelvoSpinner,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  fiscalModeOf,
  fiscalSaveBody,
  heldReceiptLine,
  paymentSettingsErrorMessage,
  tillRole,
  type FiscalMode,
} from './paymentSettingsRules';

const F = 'onlineFiscal.settings.';

function HeldReceiptRow({
  record,
  asking,
  onAsk,
  onCancel,
}: {
  record: PendingFiscalReceipt;
  asking: boolean;
  onAsk: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const stuck = record.status === 'stuck';
  return (
    <div
      data-held-receipt={record.orderPaymentId}
      data-status={record.status}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 12px',
        borderTop: `1px solid ${T.line}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
          {heldReceiptLine(record, formatLira)}
        </div>
        {record.lastError ? (
          <div style={{ fontSize: 11.5, color: stuck ? T.danger : T.mute }}>{record.lastError}</div>
        ) : null}
      </div>
      {stuck ? (
        asking ? (
          <>
            <QuelvoButton onClick={onCancel}>{t('common.cancel')}</QuelvoButton>
            <QuelvoButton variant="danger" onClick={() => removePendingFiscalReceipt(record.orderPaymentId)}>
              {t(`${F}heldRemoveConfirm`)}
            </QuelvoButton>
          </>
        ) : (
          <QuelvoButton onClick={onAsk} title={t(`${F}heldRemoveHint`)}>
            {t(`${F}heldRemove`)}
          </QuelvoButton>
        )
      ) : null}
    </div>
  );
}

export function OnlineFiscalSettingsCard({
  saved,
  onSaved,
}: {
  saved: PaymentSettings;
  onSaved: (next: PaymentSettings) => void;
}) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  // Read once: the device does not change while the card is shown.
  const [device] = useState(() => ({ kind: activeFiscalDeviceKind(), id: thisDeviceIdentifier() }));
  const [paymentType, setPaymentType] = useState(() =>
    device.kind ? getOnlineFiscalPaymentType(device.kind) : 'other',
  );
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const [replaying, setReplaying] = useState(false);
  const [asking, setAsking] = useState<string | null>(null);
  const held = usePendingFiscalReceipts();

  const mode = fiscalModeOf(saved);
  const role = tillRole(saved, device.id);

  const save = async (change: Parameters<typeof fiscalSaveBody>[1]) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const next = await PlaceService.updatePaymentSettings(fiscalSaveBody(saved, change));
      onSaved(next);
      window.dispatchEvent(new Event(PAYMENT_SETTINGS_UPDATED_EVENT));
      showSuccess(t('venueSettings.paymentSettings.saveSuccess'));
    } catch (failure) {
      const message = paymentSettingsErrorMessage(failure);
      showError('text' in message ? message.text : t(message.key));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  const replay = async () => {
    setReplaying(true);
    try {
      await replayPendingFiscalReceipts();
    } finally {
      setReplaying(false);
    }
  };

  const modeHint = {
    Off: `${F}modeOffHint`,
    Manual: `${F}modeManualHint`,
    Automatic: `${F}modeAutomaticHint`,
  }[mode];
  const tillHint = `${t({ this: `${F}tillThis`, other: `${F}tillOther`, none: `${F}tillNone` }[role])}${device.kind ? '' : ` ${t(`${F}needsDevice`)}`}`;
  return (
    <SettingsCard>
      <div data-online-fiscal-card="" data-mode={mode}>
        <SettingsCardHeader
          icon={
            <IconTile>
              <Receipt size={18} />
            </IconTile>
          }
          title={t(`${F}title`)}
          subtitle={t(`${F}subtitle`)}
          right={saving ? <QuelvoSpinner size={18} /> : null}
        />
        <div
          style={{
            marginTop: 14,
            padding: '0 14px',
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.md,
          }}
        >
          <SettingRow first label={t(`${F}modeLabel`)} hint={t(modeHint)}>
            <div style={{ width: 300 }}>
              <Tabs
                value={mode}
                onChange={(id) => {
                  if (id !== mode) void save({ onlinePaymentFiscalMode: id as FiscalMode });
                }}
                options={(['Off', 'Manual', 'Automatic'] as const).map((id) => ({
                  id,
                  label: t(`${F}mode${id}`),
                  disabled: saving,
                }))}
              />
            </div>
          </SettingRow>
          {mode === 'Automatic' ? (
            <div data-till-role={role}>
              <SettingRow label={t(`${F}tillLabel`)} hint={tillHint} hintIsError={role === 'none'}>
                {device.kind ? (
                  role === 'this' ? (
                    <QuelvoButton
                      disabled={saving}
                      onClick={() => void save({ onlinePaymentFiscalDeviceId: '' })}
                    >
                      {t(`${F}tillRelease`)}
                    </QuelvoButton>
                  ) : (
                    <QuelvoButton
                      variant="primary"
                      disabled={saving}
                      onClick={() => void save({ onlinePaymentFiscalDeviceId: device.id })}
                    >
                      {t(`${F}tillClaim`)}
                    </QuelvoButton>
                  )
                ) : null}
              </SettingRow>
            </div>
          ) : null}
          {mode !== 'Off' && device.kind ? (
            <SettingRow label={t(`${F}paymentTypeLabel`)} hint={t(`${F}paymentTypeHint`)}>
              <div style={{ width: 240 }}>
                <Tabs
                  value={paymentType}
                  onChange={(id) => {
                    setPaymentType(id);
                    setOnlineFiscalPaymentType(id);
                  }}
                  options={ONLINE_FISCAL_PAYMENT_TYPES[device.kind].map((id) => ({
                    id,
                    label: t(`${F}paymentTypes.${id}`),
                  }))}
                />
              </div>
            </SettingRow>
          ) : null}
        </div>
        {mode !== 'Off' && !device.kind ? (
          <div style={{ marginTop: 12 }}>
            <ToneNote tone="warn">{t(`${F}needsDeviceNote`)}</ToneNote>
          </div>
        ) : null}
        {held.length ? (
          <div data-held-receipts="" style={{ marginTop: 16 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
              <span style={{ flex: 1, fontSize: 13, fontWeight: 700, color: T.ink }}>
                {t(`${F}heldTitle`, { count: held.length })}
              </span>
              <QuelvoButton disabled={replaying} onClick={() => void replay()}>
                {t('common.retry')}
              </QuelvoButton>
            </div>
            <div style={{ border: `1px solid ${T.line}`, borderRadius: T.radius.md, overflow: 'hidden' }}>
              {[...held]
                .sort((a, b) => a.printedAt - b.printedAt)
                .map((record) => (
                  <HeldReceiptRow
                    key={record.orderPaymentId}
                    record={record}
                    asking={asking === record.orderPaymentId}
                    onAsk={() => setAsking(record.orderPaymentId)}
                    onCancel={() => setAsking(null)}
                  />
                ))}
            </div>
          </div>
        ) : null}
      </div>
    </SettingsCard>
  );
}

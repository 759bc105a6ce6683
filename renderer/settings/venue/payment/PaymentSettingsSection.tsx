// The payment tab: whether the venue can take online payments, what it still
// lacks, when guests pay, and below it how online payments get their fiscal
// receipts.
import { CheckCircle2, CreditCard, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { PlaceService } from '../../../core/place';
import type { PaymentSettings } from '../../../../contract/backend/settingsPlace';
import { PAYMENT_SETTINGS_UPDATED_EVENT } from '../../../devices/online-fiscal/onlineFiscalSettings';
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
import type { VenueTab } from '../venueInfo';
import { OnlineFiscalSettingsCard } from './OnlineFiscalSettingsCard';
import {
  canSaveTiming,
  paymentSettingsErrorCode,
  paymentSettingsErrorMessage,
  paymentStatus,
  timingChoosable,
  timingSaveBody,
  toPaymentTimingForm,
  type PaymentTiming,
} from './paymentSettingsRules';
import { useMountedRef } from '../../../core/useMountedRef';

const K = 'venueSettings.paymentSettings.';

/** The colours of the status line's tones. */
export const PAYMENT_STATUS_TONES = {
  ok: { fg: T.ok, bg: T.okTint },
  warn: { fg: T.warn, bg: T.warnTint },
  mute: { fg: T.mute, bg: T.bgSoft },
} as const;

function ChecklistRow({
  done,
  text,
  action,
}: {
  done: boolean;
  text: string;
  action?: { label: string; onClick: () => void };
}) {
  return (
    <div
      data-checklist-row=""
      data-done={String(done)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 0',
        fontSize: 13,
        color: T.ink2,
      }}
    >
      {done ? <CheckCircle2 size={16} color={T.ok} /> : <TriangleAlert size={16} color={T.warn} />}
      <span style={{ flex: 1 }}>{text}</span>
      {action ? <QuelvoButton onClick={action.onClick}>{action.label}</QuelvoButton> : null}
    </div>
  );
}

export function PaymentSettingsSection({ onOpenTab }: { onOpenTab: (tab: VenueTab) => void }) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const [saved, setSaved] = useState<PaymentSettings | null>(null);
  const [timing, setTiming] = useState<PaymentTiming>('PayAfterOrder');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const live = useMountedRef();

  const load = useCallback(async () => {
    setLoading(true);
    const result = await PlaceService.getPaymentSettings();
    if (!live.current) return;
    if (result.success && result.data) {
      setSaved(result.data);
      setTiming(toPaymentTimingForm(result.data).timing);
    } else {
      setSaved(null);
    }
    setLoading(false);
  }, [live]);

  useEffect(() => {
    void load();
  }, [load]);

  const announce = useCallback(
    (next: PaymentSettings) => {
      setSaved(next);
      setTiming(toPaymentTimingForm(next).timing);
      window.dispatchEvent(new Event(PAYMENT_SETTINGS_UPDATED_EVENT));
      showSuccess(t(`${K}saveSuccess`));
    },
    [showSuccess, t],
  );
  const refusal = useCallback(
    (failure: unknown) => {
      const message = paymentSettingsErrorMessage(failure);
      showError('text' in message ? message.text : t(message.key));
    },
    [showError, t],
  );

  const save = async () => {
    if (!saved || !canSaveTiming(saved, timing, saving)) return;
    setSaving(true);
    try {
      announce(await PlaceService.updatePaymentSettings(timingSaveBody(saved, timing)));
    } catch (failure) {
      refusal(failure);
      // The verification state changed behind the page: show the current one.
      if (paymentSettingsErrorCode(failure)) void load();
    } finally {
      if (live.current) setSaving(false);
    }
  };

  const choosable = saved ? timingChoosable(saved) : false;
  const status = saved ? paymentStatus(saved) : null;
  const tone = status ? PAYMENT_STATUS_TONES[status.tone as keyof typeof PAYMENT_STATUS_TONES] : null;
  const shownTiming: PaymentTiming = choosable ? timing : 'PayAfterOrder';
  return (
    <div data-payment-settings-section="" style={{ display: 'grid', gap: 16 }}>
      <SettingsCard>
        <SettingsCardHeader
          icon={
            <IconTile>
              <CreditCard size={18} />
            </IconTile>
          }
          title={t(`${K}title`)}
          subtitle={t(`${K}subtitle`)}
          right={
            !loading && saved ? (
              <QuelvoButton
                variant="primary"
                onClick={() => void save()}
                disabled={!canSaveTiming(saved, timing, saving)}
                startIcon={saving ? <QuelvoSpinner size={14} color="currentColor" /> : undefined}
              >
                {saving ? t('venueSettings.screen.btn.saving') : t('venueSettings.screen.btn.save')}
              </QuelvoButton>
            ) : null
          }
        />
        <div style={{ marginTop: 14 }}>
          {loading ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <QuelvoSpinner size={18} />
            </div>
          ) : !saved || !status || !tone ? (
            <div
              data-payment-load-error=""
              style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 13, color: T.danger }}
            >
              <span style={{ flex: 1 }}>{t(`${K}loadError`)}</span>
              <QuelvoButton onClick={() => void load()}>{t('common.retry')}</QuelvoButton>
            </div>
          ) : (
            <>
              <div
                data-payment-status={status.tone}
                style={{
                  padding: '10px 12px',
                  borderRadius: T.radius.md,
                  background: tone.bg,
                  marginBottom: 10,
                }}
              >
                <div style={{ fontSize: 13.5, fontWeight: 700, color: tone.fg }}>{t(status.key)}</div>
                <div style={{ fontSize: 12, color: T.ink2, marginTop: 2 }}>{t(status.hintKey)}</div>
              </div>
              <ChecklistRow
                done={saved.legalInfoVerified === true}
                text={t(
                  saved.legalInfoVerified ? `${K}checklist.legalInfo` : `${K}checklist.legalInfoPending`,
                )}
                action={
                  saved.legalInfoVerified
                    ? undefined
                    : { label: t(`${K}checklist.goLegalInfo`), onClick: () => onOpenTab('legal') }
                }
              />
              <ChecklistRow
                done={saved.bankAccountVerified === true}
                text={t(
                  saved.bankAccountVerified
                    ? `${K}checklist.bankAccount`
                    : `${K}checklist.bankAccountPending`,
                )}
                action={
                  saved.bankAccountVerified
                    ? undefined
                    : { label: t(`${K}checklist.goBankAccount`), onClick: () => onOpenTab('bank') }
                }
              />
              <SettingRow
                label={t(`${K}timingLabel`)}
                dimmed={!choosable}
                hint={
                  choosable
                    ? t(timing === 'PayAtOrder' ? `${K}payAtOrderHint` : `${K}payAfterOrderHint`)
                    : t(`${K}timingNeedsOnline`)
                }
              >
                <div style={{ width: 280 }}>
                  <Tabs
                    value={shownTiming}
                    onChange={(id) => setTiming(id === 'PayAtOrder' ? 'PayAtOrder' : 'PayAfterOrder')}
                    options={[
                      { id: 'PayAfterOrder', label: t(`${K}payAfterOrder`), disabled: !choosable },
                      { id: 'PayAtOrder', label: t(`${K}payAtOrder`), disabled: !choosable },
                    ]}
                  />
                </div>
              </SettingRow>
            </>
          )}
          <div style={{ marginTop: 12 }}>
            <ToneNote tone="info">{t(`${K}scopeNote`)}</ToneNote>
          </div>
        </div>
      </SettingsCard>
      {!loading && saved ? (
        <OnlineFiscalSettingsCard
          saved={saved}
          onSaved={(next) => {
            setSaved(next);
            setTiming(toPaymentTimingForm(next).timing);
          }}
        />
      ) : null}
    </div>
  );
}

export default PaymentSettingsSection;

// The method side of the payment dialog in its least form: the method, the
// few amounts a method needs, the after-action, the dialog's messages and one
// submit button. The full methods panel and footer replace it.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { HouseAccount } from '../../dayend';
import { formatLira } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import type { PaymentAfterAction } from '../rules/paymentConstants';
import { cleanAmountInput, type PaymentMethodId } from './paymentRequests';

/**
 * Values and setters come from the container; the component itself keeps no state, so a field
 * changes on screen only after its setter has led to new props.
 */
export interface PaymentMethodSideProps {
  method: PaymentMethodId;
  setMethod: (m: PaymentMethodId) => void;
  total: number;
  /**
   * Amounts are held as text, not numbers; each change goes through cleanAmountInput before the
   * setter gets it.
   */
  mixedCard: string;
  setMixedCard: (v: string) => void;
  mixedCash: string;
  setMixedCash: (v: string) => void;
  mixedVoucher: string;
  setMixedVoucher: (v: string) => void;
  mixedChange: number;
  voucherAmount: string;
  setVoucherAmount: (v: string) => void;
  /**
   * Null means no brand: clearing the input hands back null rather than an empty string, so
   * callers have one empty value to test for.
   */
  mealCardBrand: string | null;
  setMealCardBrand: (v: string | null) => void;
  noPaymentAvailable: boolean;
  houseAccountAvailable: boolean;
  houseAccount: HouseAccount | null;
  setHouseAccount: (a: HouseAccount | null) => void;
  /**
   * Called only while the house account method is chosen. Without it that method shows no picker,
   * and the account can then come only from the container.
   */
  renderHouseAccountPicker?: (props: { value: HouseAccount | null; onChange: (a: HouseAccount | null) => void }) => ReactNode;
  /**
   * Must be one of the actions left after the filter below. Nothing here corrects it, so when
   * willCloseOrder or requireClose changes, the container has to move it to an offered one.
   */
  after: PaymentAfterAction;
  setAfter: (a: PaymentAfterAction) => void;
  afterOpen: boolean;
  setAfterOpen: (v: boolean) => void;
  willCloseOrder: boolean;
  /**
   * Removes the actions that leave the order open, and counts as closing even when willCloseOrder
   * is false.
   */
  requireClose: boolean;
  /**
   * The submit button looks at this alone and not at submitting, so it has to be false during a
   * submission to keep a second press out.
   */
  canSubmit: boolean;
  submitting: boolean;
  errorMsg: string | null;
  statusMsg: string | null;
  notice: { collected: string; remaining?: string } | null;
  cancelNotice: string | null;
  activeDevice: { brand: string; label: string } | null;
  /**
   * Only compared with 'down'; any other value, undefined included, counts as not lost.
   */
  deviceLink: unknown;
  deviceOffline: boolean;
  reconnectOpen: boolean;
  onCloseReconnect: () => void;
  onlinePaymentPrompt: { amount: number } | null;
  onConfirmOnlinePayment: () => void;
  onDismissOnlinePayment: () => void;
  uncertainDetail: string | null;
  overpaid: { amount: number; closeOnAck: boolean } | null;
  onAcknowledgeOverpaid: () => void;
  billRemaining: number;
  billPartlyPaid: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  onComplimentary?: () => void;
  /**
   * The void button needs both a running submission and available, and is disabled in the states
   * 'sending' and 'sent' so that the void is not asked for twice. A 'failed' state shows its error
   * even after submitting has ended, provided there is error text.
   */
  tokenVoid?: { available: boolean; state: string; error: string | null; onVoid: () => void };
  tokenCancelHint?: boolean;
  cloudRouting?: boolean;
  /**
   * The picker appears from two terminals on; with none or one there is nothing to choose and only
   * the text line is drawn.
   */
  cloudTerminals?: { terminalId: string; description?: string }[];
  cloudTerminalId?: string;
  setCloudTerminalId?: (id: string) => void;
  /**
   * Swaps the send text for the blocked text and hides the terminal picker. It does not disable
   * the submit button; that stays with canSubmit.
   */
  cloudBlocksAmountSplit?: boolean;
  basketBlocked?: boolean;
  onManageBaskets?: () => void;
}

/**
 * Sets the order of the buttons. Each id is also the last part of its translation key, so a new
 * method needs a matching text under addition.payment.methods.
 */
const METHODS: PaymentMethodId[] = ['card', 'cash', 'mixed', 'ticket', 'noPayment', 'houseAccount'];
/**
 * The ending 'close' carries meaning: the filter in PaymentMethodSide picks closing actions by it,
 * so a new closing action must end the same way.
 */
const AFTERS: PaymentAfterAction[] = ['collect', 'collect-print', 'collect-close', 'collect-print-close'];

/**
 * Passes the typed text through cleanAmountInput on each change, so the parent is not handed the
 * raw input. inputMode only suggests a numeric keypad and blocks nothing.
 */
function AmountField({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <label style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <span>{label}</span>
      <input inputMode="decimal" aria-label={label} value={value} onChange={(e) => onChange(cleanAmountInput(e.target.value))} style={{ width: 110, textAlign: 'right' }} />
    </label>
  );
}

/**
 * Only the fields of the chosen method are drawn, but hidden amounts are not cleared: switching
 * from mixed to cash and back shows the same text unless the container resets it.
 */
export function PaymentMethodSide(p: PaymentMethodSideProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // With both availability flags false this leaves card, cash, mixed and ticket. The chosen method
  // is not checked against the list, so one that becomes unavailable simply has no checked button.
  const offered = METHODS.filter((m) => (m === 'noPayment' ? p.noPaymentAvailable : m === 'houseAccount' ? p.houseAccountAvailable : true));
  const closing = p.willCloseOrder || p.requireClose;
  // With requireClose only 'collect-close' and 'collect-print-close' remain; with willCloseOrder
  // alone all four are offered; with neither, 'collect' and 'collect-print'.
  const afters = AFTERS.filter((a) => (a.endsWith('close') ? closing : !p.requireClose));
  // While the device link is down, the status text and the cancel hint are held back, so during a
  // submission the lost-link alert is not contradicted. Notices and errors are not affected. The
  // auto top margin on the last row keeps the two buttons at the bottom. The submit label puts
  // submitting first, then cloud routing, then the collect text with the total.
  return (
    <Box component="section" aria-label={t('addition.payment.methodsTitle')} sx={{ width: 420, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {p.activeDevice && <Box sx={{ fontSize: 12, color: T.ok }}>{p.activeDevice.label}</Box>}
      <div role="radiogroup" aria-label={t('addition.payment.methodsTitle')} style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {offered.map((m) => (
          <button
            key={m}
            type="button"
            role="radio"
            aria-checked={p.method === m}
            onClick={() => p.setMethod(m)}
            style={{ padding: '8px 12px', borderRadius: 10, border: `1px solid ${p.method === m ? T.brand : T.line2}`, background: p.method === m ? T.brandSoft : T.surf, cursor: 'pointer' }}
          >
            {t(`addition.payment.methods.${m}`)}
          </button>
        ))}
      </div>
      {p.method === 'mixed' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <AmountField label={t('addition.payment.methods.card')} value={p.mixedCard} onChange={p.setMixedCard} />
          <AmountField label={t('addition.payment.methods.cash')} value={p.mixedCash} onChange={p.setMixedCash} />
          <AmountField label={t('addition.payment.methods.ticket')} value={p.mixedVoucher} onChange={p.setMixedVoucher} />
          {p.mixedChange > 0 && <span>{t('addition.payment.change', { amount: formatLira(p.mixedChange) })}</span>}
        </Box>
      )}
      {p.method === 'ticket' && <AmountField label={t('addition.payment.methods.ticket')} value={p.voucherAmount} onChange={p.setVoucherAmount} />}
      {(p.method === 'ticket' || p.method === 'mixed') && (
        <input aria-label={t('addition.payment.mealCardBrandLabel')} value={p.mealCardBrand ?? ''} onChange={(e) => p.setMealCardBrand(e.target.value || null)} />
      )}
      {p.method === 'houseAccount' && p.renderHouseAccountPicker?.({ value: p.houseAccount, onChange: p.setHouseAccount })}
      <label style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span>{t('addition.payment.afterActionLabel')}</span>
        <select aria-label={t('addition.payment.afterActionLabel')} value={p.after} onChange={(e) => p.setAfter(e.target.value)}>
          {afters.map((a) => (
            <option key={a} value={a}>
              {t(`addition.payment.after.${a}`)}
            </option>
          ))}
        </select>
      </label>
      {p.cloudRouting && (
        <Box data-cloud-routing>
          <div>{p.cloudBlocksAmountSplit ? t('addition.payment.tokenX.amountSplitBlocked') : t('addition.payment.tokenX.sendToTerminal')}</div>
          {(p.cloudTerminals?.length ?? 0) > 1 && !p.cloudBlocksAmountSplit && (
            <select aria-label="Terminal" value={p.cloudTerminalId ?? ''} disabled={p.submitting} onChange={(e) => p.setCloudTerminalId?.(e.target.value)}>
              <option value="">—</option>
              {p.cloudTerminals!.map((c) => (
                <option key={c.terminalId} value={c.terminalId}>
                  {c.description ? `${c.terminalId} — ${c.description}` : c.terminalId}
                </option>
              ))}
            </select>
          )}
        </Box>
      )}
      {p.basketBlocked && (
        <button type="button" onClick={p.onManageBaskets} disabled={p.submitting}>
          {t('addition.payment.tokenX.manageBaskets')}
        </button>
      )}
      {p.submitting && p.deviceLink === 'down' && <Box role="alert">{t('addition.payment.deviceLink.lostTitle')}</Box>}
      {p.submitting && p.tokenVoid?.available && (
        <button type="button" onClick={p.tokenVoid.onVoid} disabled={p.tokenVoid.state === 'sending' || p.tokenVoid.state === 'sent'}>
          {p.tokenVoid.state === 'sending' ? t('addition.payment.tokenVoid.sending') : t('addition.payment.tokenVoid.action')}
        </button>
      )}
      {p.tokenVoid?.state === 'failed' && p.tokenVoid.error && <Box role="alert">{p.tokenVoid.error}</Box>}
      {p.submitting && p.tokenCancelHint && p.deviceLink !== 'down' && <Box>{t('addition.payment.tokenVoid.onDeviceOnly')}</Box>}
      {p.statusMsg && p.deviceLink !== 'down' && <Box role="status">{p.statusMsg}</Box>}
      {p.notice && (
        <Box role="status" data-payment-notice sx={{ p: 1, borderRadius: '8px', background: T.bgSoft }}>
          <div>{p.notice.collected}</div>
          {p.notice.remaining && <div>{p.notice.remaining}</div>}
        </Box>
      )}
      {p.cancelNotice && <Box role="status">{p.cancelNotice}</Box>}
      {p.errorMsg && (
        <Box role="alert" sx={{ color: T.danger }}>
          {p.errorMsg}
        </Box>
      )}
      {p.reconnectOpen && (
        <Box role="alert" sx={{ color: T.warn }}>
          {t('addition.payment.deviceOffline.reconnectNeeded')}
          <button type="button" onClick={p.onCloseReconnect}>
            {t('common.close')}
          </button>
        </Box>
      )}
      {p.onlinePaymentPrompt && (
        <Box role="alertdialog" aria-label={t('addition.payment.onlineInProgress.title')}>
          {t('addition.payment.onlineInProgress.banner', { amount: formatLira(p.onlinePaymentPrompt.amount) })}
          <button type="button" onClick={p.onConfirmOnlinePayment}>
            {t('addition.payment.onlineInProgress.collectAnyway')}
          </button>
          <button type="button" onClick={p.onDismissOnlinePayment}>
            {t('common.cancel')}
          </button>
        </Box>
      )}
      {p.uncertainDetail && <Box role="alert">{p.uncertainDetail}</Box>}
      {p.overpaid && (
        <Box role="alert">
          {t('addition.payment.overpaid', { amount: formatLira(p.overpaid.amount) })}
          <button type="button" onClick={p.onAcknowledgeOverpaid}>
            {t('common.ok')}
          </button>
        </Box>
      )}
      <Box sx={{ mt: 'auto', display: 'flex', gap: 1 }}>
        <button type="button" onClick={p.onCancel} disabled={p.submitting} style={{ flex: 1, height: 48 }}>
          {t('common.cancel')}
        </button>
        <button type="button" onClick={p.onSubmit} disabled={!p.canSubmit} style={{ flex: 2, height: 48, background: T.brand, color: '#fff', border: 0, borderRadius: 10, fontWeight: 700, opacity: p.canSubmit ? 1 : 0.5 }}>
          {p.submitting
            ? t('addition.payment.processing')
            : p.cloudRouting
              ? t('addition.payment.tokenX.sendToTerminal')
              : t('addition.payment.collectButton', { amount: formatLira(p.total) })}
        </button>
      </Box>
    </Box>
  );
}

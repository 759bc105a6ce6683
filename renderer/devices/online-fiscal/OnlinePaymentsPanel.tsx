// An order's online payments with the state of their fiscal receipts: print
// one on the active fiscal device, or mark it documented by hand.
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format/numberFormat';
import {
  TonePill,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
  type Tone,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { useActiveFiscalDevice } from '../fiscal/connectionProviders';
import { ManualDocumentDialog } from './ManualDocumentDialog';
import { printOnlineFiscalBatch } from './onlineFiscalBatch';
import { OnlineFiscalService } from './OnlineFiscalService';
import { removePendingFiscalReceipt, type PendingFiscalReceipt } from './pendingFiscalReceipts';
import { useOnlinePaymentFiscalMode } from './useOnlinePaymentFiscalMode';
import { usePendingFiscalReceipts } from './usePendingFiscalReceipts';

/**
 * Half the width of the search window used when printing, in milliseconds: 10 minutes on each
 * side. A payment paid at 12:00 is looked for between 11:50 and 12:10.
 */
const WINDOW_MS = 600000;

export interface OrderOnlinePayment {
  orderPaymentId: string;
  amount: number;
  paidAt?: string | null;
  fiscalReceipt?: {
    status?: string | null;
    zNo?: number | null;
    fNo?: number | null;
    note?: string | null;
  } | null;
}

export interface OnlinePaymentsPanelProps {
  payments?: OrderOnlinePayment[] | null;
  onChanged?: () => void;
}

interface Badge {
  tone: Tone;
  text: string;
  below?: string | null;
}

type T = (key: string, values?: Record<string, unknown>) => string;

/**
 * The order of the checks decides which state wins. A finished receipt comes first, so a local
 * record that is still held cannot hide it; a held record in turn outranks "Claimed". With status
 * "Claimed" and a record marked "stuck", the badge is the red one with the record's last error
 * below it, not the claimed one.
 */
function badgeOf(payment: OrderOnlinePayment, held: PendingFiscalReceipt | undefined, t: T): Badge {
  const receipt = payment.fiscalReceipt;
  const status = receipt?.status;
  // Only null and undefined become a dash; a number 0 is shown as 0, which a plain truthiness test
  // would lose.
  const number = (value: number | null | undefined) => (value === null || value === undefined ? '—' : value);
  if (status === 'Fiscalized')
    return {
      tone: 'positive',
      text: t('onlineFiscal.status.fiscalized', { zNo: number(receipt?.zNo), fNo: number(receipt?.fNo) }),
    };
  if (status === 'ManuallyDocumented')
    return { tone: 'info', text: t('onlineFiscal.status.manual'), below: receipt?.note };
  if (held?.status === 'stuck')
    return { tone: 'danger', text: t('onlineFiscal.status.heldStuck'), below: held.lastError };
  if (held) return { tone: 'warning', text: t('onlineFiscal.status.held') };
  if (status === 'Claimed') return { tone: 'warning', text: t('onlineFiscal.status.claimed') };
  // Reached without a receipt, and also with a status that is empty or not known here, as long as
  // no local record is held.
  return { tone: 'warning', text: t('onlineFiscal.status.missing') };
}

/**
 * Gives hours and minutes in the machine's own time zone, or an empty string when the time is
 * absent or cannot be parsed. The NaN check has to come before formatting, because
 * Intl.DateTimeFormat throws a RangeError on an invalid date.
 */
function timeOf(paidAt: string | null | undefined, language: string): string {
  const at = typeof paidAt === 'string' ? Date.parse(paidAt) : NaN;
  if (Number.isNaN(at)) return '';
  return new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'tr-TR', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }).format(at);
}

/**
 * The hint appears only while the button is disabled; an enabled button is returned bare even when
 * a hint is passed. The size values come after the spread so that they override those of the
 * shared styles.
 */
function HintedButton({
  hint,
  disabled,
  primary,
  label,
  onClick,
  testId,
}: {
  hint?: string | null;
  disabled: boolean;
  primary: boolean;
  label: ReactNode;
  onClick: () => void;
  testId: string;
}) {
  const base = primary ? primaryButtonStyle : secondaryButtonStyle;
  const style = {
    ...(disabled ? withDisabledStyle(base) : base),
    height: 28,
    padding: '0 12px',
    fontSize: 11.5,
  };
  const button = (
    <button type="button" data-testid={testId} disabled={disabled} onClick={onClick} style={style}>
      {label}
    </button>
  );
  if (!disabled || !hint) return button;
  // A disabled button hears no pointer: the hint listens on its wrapper.
  return (
    <Tooltip title={hint}>
      <span style={{ display: 'inline-flex' }}>{button}</span>
    </Tooltip>
  );
}

export function OnlinePaymentsPanel({ payments, onChanged }: OnlinePaymentsPanelProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const active = useActiveFiscalDevice();
  const mode = useOnlinePaymentFiscalMode();
  const held = usePendingFiscalReceipts();
  // Id of the payment being printed, or null. One value serves the whole panel, so a running print
  // disables the buttons of every row, not just its own.
  const [printingId, setPrintingId] = useState<string | null>(null);
  // Holds both the chosen payment and the open state of the dialog: null means closed.
  const [manualFor, setManualFor] = useState<OrderOnlinePayment | null>(null);

  // Has to stay below the hooks above: returning before them would change the number of hooks
  // between renders, which React does not allow.
  if (!payments || payments.length === 0) return null;
  // An undefined mode counts as not handling, so the rows then show their badges without buttons.
  const handling = mode !== undefined && mode !== 'Off';

  // Looks the payment up afresh among the awaiting ones, prints it as a batch of one and turns the
  // single outcome into a message. Errors end in a message as well, so the caller can drop the
  // promise.
  const print = async (payment: OrderOnlinePayment) => {
    if (!active.device || printingId) return;
    setPrintingId(payment.orderPaymentId);
    try {
      const paid = typeof payment.paidAt === 'string' ? Date.parse(payment.paidAt) : NaN;
      // Without a readable payment time the window is centred on the present moment, which finds
      // only payments of about the last 10 minutes.
      const at = Number.isNaN(paid) ? Date.now() : paid;
      const page = await OnlineFiscalService.listAwaiting({
        startUtc: new Date(at - WINDOW_MS).toISOString(),
        endUtc: new Date(at + WINDOW_MS).toISOString(),
        pageSize: 100,
      });
      // The batch takes the awaiting payment as the service lists it, not the row's own object. If
      // it is not in the list, nothing is printed, and onChanged tells the parent that the row may
      // be out of date.
      const awaiting = page.payments.find((p) => p.orderPaymentId === payment.orderPaymentId);
      if (!awaiting) {
        showError(t('onlineFiscal.errors.notAwaiting'));
        onChanged?.();
        return;
      }
      const [outcome] = await printOnlineFiscalBatch({
        payments: [awaiting],
        device: active.device,
        t: (k, v) => t(k, v),
      });
      // An empty result ends without a message and without onChanged.
      if (!outcome) return;
      if (outcome.kind === 'recorded')
        showSuccess(t('onlineFiscal.printed', { zNo: outcome.zNo, fNo: outcome.fNo }));
      else if (outcome.kind === 'queued') {
        // A queued outcome counts as success unless it is stuck; then its own message is shown as
        // an error.
        if (outcome.stuck) showError(outcome.message);
        else showSuccess(t('onlineFiscal.printedQueued'));
      } else if (outcome.kind === 'skipped') showError(t(`onlineFiscal.skipped.${outcome.reason}`));
      else showError(outcome.message);
      // Called after a failed or skipped outcome too, not just after success; a thrown error
      // bypasses it.
      onChanged?.();
    } catch (error) {
      showError(ErrorHandler.getErrorMessage(error));
    } finally {
      // Runs after the early returns as well, so the buttons cannot stay disabled once a print has
      // ended.
      setPrintingId(null);
    }
  };

  // On failure the error is shown here and then thrown again, so that the promise handed to the
  // dialog rejects instead of looking like a successful save. The dialog is closed only on
  // success.
  const saveManual = async (payment: OrderOnlinePayment, note: string) => {
    try {
      await OnlineFiscalService.markManuallyDocumented(payment.orderPaymentId, note);
    } catch (error) {
      showError(ErrorHandler.getErrorMessage(error));
      throw error;
    }
    // The local record goes only after the service has accepted the note; if that call fails, the
    // record is still held.
    removePendingFiscalReceipt(payment.orderPaymentId);
    showSuccess(t('onlineFiscal.manual.saved'));
    setManualFor(null);
    onChanged?.();
  };

  return (
    <div data-testid="online-payments-panel" style={{ marginTop: 12, fontFamily: T.font }}>
      <div style={{ fontSize: 12, fontWeight: 700, color: T.ink, marginBottom: 6 }}>
        {t('onlineFiscal.title')}
      </div>
      {payments.map((payment) => {
        const record = held.find((r) => r.orderPaymentId === payment.orderPaymentId);
        const status = payment.fiscalReceipt?.status;
        const open = !payment.fiscalReceipt || status === 'Claimed';
        const showManual = handling && open;
        // A held record removes the print button, so the same payment cannot be printed again from
        // here while its record exists. Marking it by hand stays possible.
        const showPrint = showManual && !record && !!active.device;
        const badge = badgeOf(payment, record, (k, v) => t(k, v));
        const thisPrinting = printingId === payment.orderPaymentId;
        const anyPrinting = printingId !== null;
        // A missing connection is named before a running print. The row that is printing gets no
        // hint, since its label already says so.
        const printHint = !active.connected
          ? t('onlineFiscal.deviceNotConnected')
          : anyPrinting && !thisPrinting
            ? t('onlineFiscal.busy')
            : null;
        return (
          <div
            key={payment.orderPaymentId}
            data-online-payment={payment.orderPaymentId}
            style={{ padding: '8px 0', borderTop: `1px solid ${T.line}` }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
              <span style={{ fontFamily: T.mono, fontWeight: 600, fontSize: 12.5, color: T.ink }}>
                {formatLira(payment.amount)}
              </span>
              <span style={{ fontSize: 11.5, color: T.mute }}>{timeOf(payment.paidAt, i18n.language)}</span>
              <span style={{ flex: 1 }} />
              {showPrint ? (
                <HintedButton
                  testId="online-fiscal-print"
                  primary
                  hint={printHint}
                  disabled={!active.connected || anyPrinting}
                  label={thisPrinting ? t('onlineFiscal.printing') : t('onlineFiscal.print')}
                  onClick={() => void print(payment)}
                />
              ) : null}
              {showManual ? (
                <HintedButton
                  testId="online-fiscal-manual"
                  primary={false}
                  disabled={anyPrinting}
                  label={t('onlineFiscal.manual.action')}
                  onClick={() => setManualFor(payment)}
                />
              ) : null}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2, marginTop: 4 }}>
              <TonePill tone={badge.tone} label={badge.text} />
              {badge.below ? (
                <span style={{ fontSize: 11, color: T.ink2, overflowWrap: 'anywhere' }}>{badge.below}</span>
              ) : null}
            </div>
          </div>
        );
      })}
      <ManualDocumentDialog
        open={manualFor !== null}
        amount={manualFor?.amount ?? 0}
        onClose={() => setManualFor(null)}
        onSave={(note) => (manualFor ? saveManual(manualFor, note) : Promise.resolve())}
      />
    </div>
  );
}

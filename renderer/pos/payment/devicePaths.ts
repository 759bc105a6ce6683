// What the payment dialog does around the fiscal device besides the charge:
// the replay of device payments still awaiting record, the reconnect of a
// device that is not connected, the Token POS void from the till, and the
// settling of a charge whose result the device never confirmed.
import { OrderService } from '../../core/orders';
import { roundMoney } from '../../core/money';
import type { OrderDetail } from '../../../contract/backend/orders';
import {
  classifyTokenPosError,
  paymentErrorMessage,
  postTerminalPaymentRecords,
  replayPendingTerminalPayments,
  tokenPosErrorMessage,
  type PostRecordsResult,
  type RecordEnvelope,
  type TerminalPaymentRecord,
  type TerminalReplaySummary,
} from '../../devices/payments';
import { runFiscalOperation } from '../../core/fiscalActivity';
import { formatLira } from '../../ui/format';
import { isCloseAfterAction, joinSentences, type PaymentAfterAction } from '../rules/paymentConstants';
import {
  buildHeldPaymentContext,
  type CompletePaymentRequest,
  type PaymentSubmitOptions,
} from './paymentRequests';

export type Translate = (key: string, values?: Record<string, unknown>) => string;

export type ConfiguredFiscalDevice = 'ingenico' | 'token_pos' | 'inpos' | 'none';

/** The last failed connect of the Token POS connection. */
export interface TokenPosConnectError {
  error?: string | null;
  cable?: 'silent' | 'out' | null;
  is300TR?: boolean;
}

export interface FiscalConnection {
  connect(force?: boolean): Promise<boolean>;
}

export interface TokenPosConnectionLike extends FiscalConnection {
  lastConnectError?: () => TokenPosConnectError | null | undefined;
}

export interface InposConnectionLike extends FiscalConnection {
  /** True, and the link recovery starts, when the bridge answer shows a lost link. */
  reportLinkError?: (raw: unknown) => boolean;
}

/** The connection providers of this till's devices, as the dialog reaches them. */
export interface FiscalConnections {
  ingenico?: FiscalConnection | null;
  token_pos?: TokenPosConnectionLike | null;
  inpos?: InposConnectionLike | null;
}

/** The one bridge call of the Token POS service the dialog makes itself. */
export interface TokenPosVoidBridge {
  voidSale?: () => Promise<{ success?: boolean; error?: string | null } | null | undefined>;
}

// ---------------------------------------------------------------------------
// Replay at opening

/** The notices a replay summary calls for, in the order they are shown. */
export function replayNotices(summary: TerminalReplaySummary, t: Translate): string[] {
  const out: string[] = [];
  if (summary.settledOnline > 0)
    out.push(t('addition.payment.ingenico.pendingSettledOnline', { count: summary.settledOnline }));
  for (const amount of summary.overpaid)
    out.push(t('addition.payment.ingenico.overpaidRecorded', { amount: formatLira(roundMoney(amount)) }));
  if (summary.failed > 0) {
    const refused = t('addition.payment.ingenico.pendingRecordsRefused', { count: summary.failed });
    const reason = summary.reasons[summary.reasons.length - 1];
    out.push(reason ? `${refused} — ${reason}` : refused);
  }
  return out;
}

/** Posts every queued device payment of this till and shows what went wrong; never throws. */
export async function replayPendingAtOpening(
  notify: (message: string) => void,
  t: Translate,
  replay: () => Promise<TerminalReplaySummary> = () =>
    replayPendingTerminalPayments(
      (record) => OrderService.recordTerminalPayment(record, { silent: true }) as Promise<RecordEnvelope>,
    ),
): Promise<void> {
  try {
    const summary = await replay();
    for (const message of replayNotices(summary, t)) notify(message);
  } catch {
    // The background replay tries again later; the dialog goes on.
  }
}

// ---------------------------------------------------------------------------
// Reconnect

export type ReconnectOutcome = { connected: true } | { connected: false; reason: string | null };

/** Connects the configured device again (forced); the payment itself is not restarted. */
export async function reconnectFiscalDevice(
  configured: ConfiguredFiscalDevice,
  connections: FiscalConnections,
  t: Translate,
  run: <T>(task: () => Promise<T>) => Promise<T> = runFiscalOperation,
): Promise<ReconnectOutcome> {
  try {
    const connection = configured === 'none' ? null : connections[configured];
    const ok = connection ? await run(() => connection.connect(true)) : false;
    if (ok) return { connected: true };
    if (configured === 'token_pos') {
      const last = connections.token_pos?.lastConnectError?.();
      if (last)
        return {
          connected: false,
          reason: tokenPosErrorMessage(last.error ?? '', t, {
            is300TR: last.is300TR === true,
            cable: last.cable ?? null,
          }),
        };
    }
    return { connected: false, reason: null };
  } catch {
    return { connected: false, reason: null };
  }
}

// ---------------------------------------------------------------------------
// Token POS void

export type TokenVoidState = 'idle' | 'sending' | 'sent' | 'failed';

export interface TokenVoid {
  available: boolean;
  state: TokenVoidState;
  error: string | null;
}

export const IDLE_TOKEN_VOID: TokenVoid = { available: false, state: 'idle', error: null };

export type VoidOutcome = { state: 'sent'; statusMsg: string } | { state: 'failed'; error: string };

/** Asks the Token POS service to void the sale waiting on the device; null when the bridge cannot. */
export async function voidTokenSale(
  bridge: TokenPosVoidBridge | null | undefined,
  t: Translate,
): Promise<VoidOutcome | null> {
  if (!bridge || typeof bridge.voidSale !== 'function') return null;
  let answer: { success?: boolean; error?: string | null };
  try {
    answer = (await bridge.voidSale()) ?? { success: false };
  } catch (error) {
    answer = { success: false, error: error instanceof Error ? error.message : String(error) };
  }
  if (answer.success === true) return { state: 'sent', statusMsg: t('addition.payment.tokenVoid.sent') };
  const kind = classifyTokenPosError(answer.error ?? '');
  const error =
    kind === 'notConnected' || kind === 'serviceDown'
      ? tokenPosErrorMessage(answer.error ?? '', t, { is300TR: true })
      : t('addition.payment.tokenVoid.failed');
  return { state: 'failed', error };
}

// ---------------------------------------------------------------------------
// Uncertain charge

export interface UncertainChargeDeps {
  records: TerminalPaymentRecord[] | null;
  /** The request built again from the current entry. */
  request: CompletePaymentRequest;
  amountBased: boolean;
  orderData: OrderDetail;
  after: PaymentAfterAction;
  t: Translate;
  clearUncertain: () => void;
  setErrorMsg: (message: string) => void;
  recordChargedPayment: (request: CompletePaymentRequest) => Promise<{ order?: OrderDetail | null } | null>;
  afterPaymentRecorded: (
    request: CompletePaymentRequest,
    answer: { order?: OrderDetail | null } | null | undefined | void,
    overpaid?: number,
  ) => void;
  /** `onSubmit` with the current after-action and the plain options plus these. */
  submitRecorded: (
    request: CompletePaymentRequest,
    extra: Omit<PaymentSubmitOptions, 'expectsRemainingBalance'>,
  ) => Promise<{ order?: OrderDetail | null } | null | undefined | void>;
  queueTerminalPayments: (records: TerminalPaymentRecord[], context: Record<string, unknown>) => unknown;
  onTerminalBasketChanged?: () => void;
  postRecords?: (records: readonly TerminalPaymentRecord[]) => Promise<PostRecordsResult>;
}

/** The cashier saw the device's payment receipt: record what the device took, never charge again. */
export async function confirmUncertainCharge(d: UncertainChargeDeps): Promise<void> {
  if (!d.records) return;
  try {
    if (d.amountBased) {
      // Amount splits are recorded through the plain payment body, not terminal records.
      d.clearUncertain();
      const answer = await d.recordChargedPayment(d.request);
      if (answer) d.afterPaymentRecorded(d.request, answer);
      return;
    }
    const posted = await (d.postRecords ?? postTerminalPaymentRecords)(d.records);
    d.clearUncertain();
    if (posted.onlineTakenMessage) {
      d.setErrorMsg(
        `${posted.onlineTakenMessage} — ${d.t('addition.payment.ingenico.onlinePaymentTakenAfterCharge')}`,
      );
      d.onTerminalBasketChanged?.();
      return;
    }
    if (posted.remaining.length > 0) {
      d.queueTerminalPayments(posted.remaining, { ...buildHeldPaymentContext(d.orderData, d.after) });
      let text = `${d.t('addition.payment.ingenico.backendRecordFailed')} — ${paymentErrorMessage(posted.error)}`;
      if (isCloseAfterAction(d.after) && d.orderData.tableId)
        text = joinSentences(text, d.t('addition.payment.ingenico.tableClosesWhenRecorded'));
      d.setErrorMsg(text);
      return;
    }
    const answer = await d.submitRecorded(d.request, {
      skipBackend: true,
      alreadyRecorded: posted.alreadyRecorded,
      ...(posted.queuedOffline ? { pendingRecord: 'offline-outbox' as const } : {}),
    });
    const overpaid = Number(posted.lastResponse?.data?.overpaidAmount);
    d.afterPaymentRecorded(d.request, answer, Number.isFinite(overpaid) && overpaid > 0 ? overpaid : 0);
  } catch (error) {
    d.clearUncertain();
    d.setErrorMsg(paymentErrorMessage(error));
  }
}

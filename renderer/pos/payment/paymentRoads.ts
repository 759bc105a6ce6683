// The roads a payment sent from the dialog takes, one record each, in the order
// they are tried: a device charge held from before is recorded, a method the
// back end records alone is sent there, a cloud terminal takes the bill, a
// device that dropped its link is reconnected first, a till without a device
// sends the plain payment, and a connected device charges. The first road whose
// `when` holds takes the payment. A house account is charged before any of
// them (its own road in the dialog).
import type { OrderDetail } from '../../../contract/backend/orders';
import { runFiscalOperation } from '../../core/fiscalActivity';
import type {
  FiscalDeviceKind,
  TerminalPaymentInput,
  TerminalPaymentRecord,
  TerminalPaymentResult,
  TokenPosFiscalInfo,
} from '../../devices/payments';
import { isCloseAfterAction, joinSentences, type PaymentAfterAction } from '../rules/paymentConstants';
import { sendBillToCloudTerminal, type CloudTerminalServiceApi } from './cloud';
import type { FiscalConnections } from './devicePaths';
import type { MethodRoad } from './methods';
import { num } from './paymentDialogRules';
import {
  buildHeldPaymentContext,
  type CompletePaymentRequest,
  type PaymentSubmitOptions,
} from './paymentRequests';
import type { usePaymentDevicePaths } from './usePaymentDevicePaths';

type Answer = { order?: OrderDetail | null } | void | null | undefined;

/** What decides the road. */
export interface RoadFacts {
  hasHeldCharge: boolean;
  methodRoad: MethodRoad;
  connectedDevice: FiscalDeviceKind | null;
  cloudRouting: boolean;
  deviceOffline: boolean;
}

/** What a road is handed to take the payment. */
export interface RoadRun {
  /** The held charge's body on its road, else the entry's. */
  request: CompletePaymentRequest;
  orderData: OrderDetail;
  after: PaymentAfterAction;
  connectedDevice: FiscalDeviceKind | null;
  total: number;
  t: (key: string, values?: Record<string, unknown>) => string;
  /** The drawer opens only once the road has taken the cash. */
  kickDrawer: () => void;
  submit: (extra?: Omit<PaymentSubmitOptions, 'expectsRemainingBalance'>) => Promise<Answer>;
  recordCharged: (request: CompletePaymentRequest) => Promise<Answer>;
  afterRecorded: (request: CompletePaymentRequest, answer: Answer, overpaidAmount?: number) => void;
  /** The device took the money and its record is held: the dialog stays on what is left, with the text. */
  afterHeld: (request: CompletePaymentRequest, text: string) => void;
  device: ReturnType<typeof usePaymentDevicePaths>;
  cloudService: Pick<CloudTerminalServiceApi, 'initiatePayment'>;
  cloudTerminalId: string;
  devices: {
    bridges?: Pick<TerminalPaymentInput, 'ingenicoApi' | 'tokenPosApi' | 'inposApi'>;
    tokenPosFiscalInfo?: TokenPosFiscalInfo | null;
    tokenPosDeviceType?: 0 | 1 | null;
    tokenPosOperators?: unknown;
    connections?: FiscalConnections;
  };
  payOnFiscalDevice: (input: TerminalPaymentInput) => Promise<TerminalPaymentResult>;
  queueTerminalPayments: (records: TerminalPaymentRecord[], context: Record<string, unknown>) => unknown;
  pricing: TerminalPaymentInput['pricing'];
  setStatusMsg: (text: string | null) => void;
  setErrorMsg: (text: string | null) => void;
  setDeviceLink: (state: unknown) => void;
  setUncertain: (uncertain: { detail: string; records: TerminalPaymentRecord[] } | null) => void;
  setCancelNotice: (text: string) => void;
  onTerminalBasketChanged?: () => void;
}

export interface PaymentRoad {
  readonly id: 'heldCharge' | 'record' | 'cloudTerminal' | 'reconnect' | 'backend' | 'fiscalDevice';
  when(f: RoadFacts): boolean;
  take(run: RoadRun): Promise<void>;
}

const heldCharge: PaymentRoad = {
  id: 'heldCharge',
  when: (f) => f.hasHeldCharge,
  take: async (run) => {
    const answer = await run.recordCharged(run.request);
    if (answer) run.afterRecorded(run.request, answer);
  },
};

const record: PaymentRoad = {
  id: 'record',
  when: (f) => f.methodRoad === 'record',
  take: async (run) => {
    const answer = await run.submit();
    run.afterRecorded(run.request, answer);
  },
};

const cloudTerminal: PaymentRoad = {
  id: 'cloudTerminal',
  when: (f) => !f.connectedDevice && f.cloudRouting,
  take: async (run) => {
    run.kickDrawer();
    run.setStatusMsg(run.t('addition.payment.tokenX.sending'));
    const sent = await sendBillToCloudTerminal(run.cloudService, run.request, run.cloudTerminalId, run.total);
    if (sent.ok) run.device.setCloudSent(sent.sent);
    else {
      run.device.setBasketBlocked(sent.basketBlocked);
      run.setErrorMsg(sent.message ?? run.t('addition.payment.tokenX.sendFailed'));
    }
  },
};

const reconnect: PaymentRoad = {
  id: 'reconnect',
  when: (f) => !f.connectedDevice && f.deviceOffline,
  take: async (run) => run.device.openReconnect(),
};

const backend: PaymentRoad = {
  id: 'backend',
  when: (f) => !f.connectedDevice,
  take: async (run) => {
    const answer = await run.submit();
    run.kickDrawer();
    run.afterRecorded(run.request, answer);
  },
};

const fiscalDevice: PaymentRoad = {
  id: 'fiscalDevice',
  when: () => true,
  take: async (run) => {
    const { request, orderData, after, connectedDevice, devices, t } = run;
    if (!connectedDevice) return;
    const input: TerminalPaymentInput = {
      payload: request as TerminalPaymentInput['payload'],
      orderData,
      device: connectedDevice,
      ...devices.bridges,
      tokenPosFiscalInfo: devices.tokenPosFiscalInfo ?? null,
      tokenPosDeviceType: devices.tokenPosDeviceType ?? null,
      tokenPosOperators: connectedDevice === 'token_pos' ? devices.tokenPosOperators : undefined,
      tokenPosInvoice: null,
      pricing: run.pricing,
      t,
      onProgress: (text) => run.setStatusMsg(text),
      onDeviceLinkChange: (state) => {
        run.setDeviceLink(state);
        if (state === 'up') run.setStatusMsg(t('addition.payment.deviceLink.restored'));
      },
      onTokenVoidable: (flag) => run.device.setTokenVoidAvailable(flag),
      tokenVoidRequested: () => run.device.isTokenVoidRequested(),
    };
    const result = await runFiscalOperation(() => run.payOnFiscalDevice(input));
    run.setDeviceLink('up');
    switch (result.kind) {
      case 'charged': {
        run.kickDrawer();
        if (result.warningMessage) run.setErrorMsg(result.warningMessage);
        const answer = await run.recordCharged(request);
        if (answer) run.afterRecorded(request, answer);
        break;
      }
      case 'success': {
        run.kickDrawer();
        if (result.warningMessage) run.setErrorMsg(result.warningMessage);
        const answer = await run.submit({
          skipBackend: true,
          alreadyRecorded: result.alreadyRecorded,
          ...(result.queuedOffline ? { pendingRecord: 'offline-outbox' as const } : {}),
        });
        run.afterRecorded(request, answer, num(result.recordResponse?.data?.overpaidAmount));
        break;
      }
      case 'success_pending_record': {
        run.kickDrawer();
        run.queueTerminalPayments(result.recordRequests, { ...buildHeldPaymentContext(orderData, after) });
        let text = result.warningMessage || t('addition.payment.ingenico.backendRecordFailed');
        if (isCloseAfterAction(after) && orderData.tableId)
          text = joinSentences(text, t('addition.payment.ingenico.tableClosesWhenRecorded'));
        run.setErrorMsg(text);
        await run.submit({ skipBackend: true, pendingRecord: 'terminal-queue' });
        // The dialog stays open on the notice: closing it would hide that the money was taken. The
        // held record counts as paid on the bill, so only what is left can be taken now.
        run.afterHeld(request, text);
        break;
      }
      case 'online_payment_taken':
        run.setErrorMsg(
          `${result.userMessage} — ${t('addition.payment.ingenico.onlinePaymentTakenAfterCharge')}`,
        );
        run.onTerminalBasketChanged?.();
        break;
      case 'uncertain':
        run.setUncertain({ detail: result.userMessage, records: result.recordRequests });
        break;
      case 'cancelled':
        run.setCancelNotice(result.userMessage);
        break;
      case 'device_error':
        run.setErrorMsg(
          connectedDevice === 'inpos' && devices.connections?.inpos?.reportLinkError?.(result.raw)
            ? t('addition.payment.deviceOffline.linkLost')
            : result.userMessage,
        );
        break;
      default:
        run.setErrorMsg(
          'userMessage' in result ? result.userMessage : t('addition.payment.errors.paymentFailed'),
        );
    }
  },
};

export const PAYMENT_ROADS: readonly PaymentRoad[] = [
  heldCharge,
  record,
  cloudTerminal,
  reconnect,
  backend,
  fiscalDevice,
];

/** The road a payment with these facts takes. */
export function paymentRoad(f: RoadFacts): PaymentRoad {
  return PAYMENT_ROADS.find((road) => road.when(f)) ?? fiscalDevice;
}

// What the payment dialog is handed from outside: the screen's submit, the
// state of this till's payment devices and the services it reaches (tests hand
// in fakes), with the defaults the till uses when none are given.
import type { OrderDetail } from '../../../contract/backend/orders';
import type { HouseAccountCharge } from '../../../contract/backend/houseAccounts';
import { HouseAccountService } from '../../dayend';
import { openDrawerAfterCashPayment } from '../../devices/cash-drawer';
import {
  payOnFiscalDevice,
  queueTerminalPayments,
  type PostRecordsResult,
  type TerminalPaymentInput,
  type TerminalPaymentRecord,
  type TerminalPaymentResult,
  type TerminalReplaySummary,
  type TokenPosFiscalInfo,
} from '../../devices/payments';
import type { PaymentAfterAction } from '../rules/paymentConstants';
import type { CloudTerminalReader, CloudTerminalServiceApi } from './cloud';
import type { FiscalConnections } from './devicePaths';
import type { ConfiguredDevice } from './paymentDialogRules';
import type { CompletePaymentRequest, PaymentSubmitOptions } from './paymentRequests';
import type { PreviewSender } from './usePaymentPreview';

export type PaymentSubmitHandler = (
  request: CompletePaymentRequest,
  after: PaymentAfterAction,
  options: PaymentSubmitOptions,
) => Promise<{ order?: OrderDetail | null } | void | null | undefined>;

/** What the dialog knows of this till's payment devices. */
export interface PaymentDeviceState {
  configured: ConfiguredDevice;
  /** The configured device's connection reports "connected". */
  connected: boolean;
  tokenPosFiscalInfo?: TokenPosFiscalInfo | null;
  tokenPosDeviceType?: 0 | 1 | null;
  tokenPosOperators?: unknown;
  bridges?: Pick<TerminalPaymentInput, 'ingenicoApi' | 'tokenPosApi' | 'inposApi'>;
  /** The connection providers, for the reconnect and the InPos link check. */
  connections?: FiscalConnections;
}

/** The services the dialog reaches; tests hand in fakes. */
export interface PaymentDialogServices {
  payOnFiscalDevice: (input: TerminalPaymentInput) => Promise<TerminalPaymentResult>;
  queueTerminalPayments: (records: TerminalPaymentRecord[], context: Record<string, unknown>) => unknown;
  openDrawer: (cashAmount: number) => void;
  previewSend?: PreviewSender;
  chargeHouseAccount: (houseAccountId: string, orderId: string) => Promise<HouseAccountCharge>;
  notifySuccess?: (message: string) => void;
  /** Shown as an error notice (the replay at opening); the page's notices when absent. */
  notifyError?: (message: string) => void;
  replayPending?: () => Promise<TerminalReplaySummary>;
  postTerminalPaymentRecords?: (records: readonly TerminalPaymentRecord[]) => Promise<PostRecordsResult>;
  readCloudTerminals?: CloudTerminalReader;
  cloudTerminals?: Pick<
    CloudTerminalServiceApi,
    'initiatePayment' | 'deleteBasket' | 'getOpenBaskets' | 'unlockBasket'
  >;
}

export const FISCAL_DEVICE_TYPE_KEY = 'fiscalDeviceType';

export function configuredFiscalDevice(): ConfiguredDevice {
  try {
    const value = globalThis.localStorage?.getItem(FISCAL_DEVICE_TYPE_KEY);
    return value === 'ingenico' || value === 'token_pos' || value === 'inpos' ? value : 'none';
  } catch {
    return 'none';
  }
}

export const DEFAULT_SERVICES: PaymentDialogServices = {
  payOnFiscalDevice,
  queueTerminalPayments: (records, context) => queueTerminalPayments(records, context as never),
  openDrawer: (cash) => void openDrawerAfterCashPayment(cash),
  chargeHouseAccount: (id, orderId) => HouseAccountService.charge(id, orderId),
};

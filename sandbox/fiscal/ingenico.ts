// A stand-in of the local Ingenico service on /api/ingenico. Every path the
// host calls answers a plain success; the few whose answers the till reads
// carry the fields it reads (pairing, the receipt's numbers, the recovery
// state). Outcomes per path are scripted through the control routes.
import {
  DROP_SOCKET,
  scriptKeeper,
  startFiscalStandIn,
  type FiscalStandIn,
  type StandInOptions,
} from './standIn';

/**
 * `fiscalPortsOf` falls back to this port when the URL setting is unset, cannot be parsed or names
 * no port. `startIngenicoService` does not apply it itself; it passes its options on as they came.
 */
export const INGENICO_STANDIN_PORT = 5678;

/**
 * The routes read these through `script.get()` on each request, so a change counts from the next
 * call on, even in the middle of a sale.
 */
export interface IngenicoScript {
  /** "refused": the device answers the pairing with a refusal that is not a link error. */
  pairing: 'ok' | 'refused';
  /** Serial ports on which the device does not answer: a pairing there fails on the link. */
  linkErrorPorts: string[];
  /** What `recoverTransaction` reports; null follows the sale (open: "active", else "none"). */
  recoverState: RecoverState | null;
  /** How many starts to refuse with the open-transaction code 2080. */
  refuseStarts: number;
  /** "withheld": the card answer never comes back, and the device then reports the sale paid ("active_paid"). */
  card: 'ok' | 'withheld' | 'declined';
  /**
   * "fail" turns `POST /payment/void` into a 500; `POST /transaction/void` does not look at it.
   */
  voidPayment: 'ok' | 'fail';
  /**
   * Both failures still carry the ticket and leave the transaction open, so a recovery afterwards
   * reports "active" unless a state is scripted.
   */
  close: 'ok' | 'paper_out' | 'post_fiscal_mark';
}

/**
 * One list serves both the type and the values the script accepts, so a state added here reaches
 * both.
 */
export const RECOVER_STATES = [
  'recovered',
  'completed',
  'completed_paid',
  'active_paid',
  'active',
  'active_post_fiscal',
  'communication_error',
  'disconnected',
  'none',
] as const;
export type RecoverState = (typeof RECOVER_STATES)[number];

export type IngenicoService = FiscalStandIn<IngenicoScript>;

/** What the stand-in device tells about itself when it pairs. */
export const INGENICO_STANDIN_DEVICE = {
  szEcrBrand: 'Ingenico',
  szEcrModel: 'Move/5000F',
  szEcrSerialNumber: 'JI20SANDBOX',
  szVersionNumber: '2.4.1',
} as const;

/**
 * For paths that change nothing in the device model.
 */
const ok = () => ({ success: true });

/**
 * The device lives in the variables of this call, so two services started side by side share no
 * pairing, sale or receipt number. Settings come from the script keeper; what the host's calls
 * have done is kept next to it.
 */
export async function startIngenicoService(options: StandInOptions = {}): Promise<IngenicoService> {
  const script = scriptKeeper<IngenicoScript>(
    {
      pairing: 'ok',
      linkErrorPorts: [],
      recoverState: null,
      refuseStarts: 0,
      card: 'ok',
      voidPayment: 'ok',
      close: 'ok',
    },
    {
      pairing: ['ok', 'refused'],
      recoverState: [null, ...RECOVER_STATES],
      card: ['ok', 'withheld', 'declined'],
      voidPayment: ['ok', 'fail'],
      close: ['ok', 'paper_out', 'post_fiscal_mark'],
    },
  );
  // Starts refused since the last reset, held against `refuseStarts`. The count does not go back
  // when the script changes: after one refusal, setting `refuseStarts` to 1 again refuses nothing,
  // while 2 refuses one more.
  let refused = 0;
  // Sums payments, not items: the item routes leave it alone, and a new start sets it to 0.
  let total = 0;
  // Goes up when a transaction starts, not when it closes, so a voided sale uses up a number too.
  // A reset lets it run on.
  let receiptNo = 0;
  let open = false;
  let paired = false;
  let portName = '';
  // Built anew for each answer, so date and time are those of the answer, in UTC: characters 0 to
  // 9 of the ISO string are the date, 11 to 18 the time.
  const ticket = () => ({
    ZNo: 1,
    FNo: receiptNo,
    ETNo: 0,
    UniqueId: `ing-${receiptNo}`,
    FiscalDate: new Date().toISOString().slice(0, 10),
    FiscalTime: new Date().toISOString().slice(11, 19),
    TotalAmount: total,
    TotalVatAmount: 0,
  });
  // Compares without regard to case, so a scripted "com3" also blocks an interface created on
  // "COM3".
  const linkDown = () =>
    script
      .get()
      .linkErrorPorts.map((p) => p.toUpperCase())
      .includes(portName.toUpperCase());
  // A route returns either a body, sent with status 200, or a pair of status and body.
  return startFiscalStandIn<IngenicoScript>(
    {
      name: 'Ingenico',
      basePath: '/api/ingenico',
      script: {
        get: script.get,
        set: script.set,
        // The keeper knows only the settings. Without these lines a pairing or a count of refused
        // starts would outlive the reset.
        reset() {
          script.reset();
          paired = false;
          portName = '';
          refused = 0;
        },
      },
      routes: {
        'POST /interface/create': (ctx) => {
          // A body that is null or has no `config` counts as an empty one instead of throwing.
          const config =
            (ctx.call.body as { config?: { isTcpConnection?: boolean; portName?: string } } | null)?.config ??
            {};
          portName = config.isTcpConnection ? '' : String(config.portName ?? '');
          // A new interface has to be paired again, even on the port that was paired before.
          paired = false;
          return { success: true };
        },
        'POST /transaction/start': () => {
          // With `refuseStarts` 1 the first start sees 0 < 1 and is refused, the second sees 1 < 1
          // and goes through. The refusal returns before the receipt number rises, so the sale
          // that follows still gets number 1.
          if (refused < script.get().refuseStarts) {
            refused += 1;
            return [500, { success: false, error: 'StartTransaction failed: 2080 (ALREADY_DONE)' }];
          }
          open = true;
          total = 0;
          receiptNo += 1;
          return { success: true };
        },
        'POST /item/add': ok,
        'POST /items/add-batch': ok,
        'POST /item/discount': ok,
        'POST /payment/process': (ctx) => {
          const payment =
            (ctx.call.body as { payment?: { type?: string; amount?: number } } | null)?.payment ?? {};
          // Only these two types follow the `card` setting; any other payment succeeds whatever it
          // says.
          const card = payment.type === 'card' || payment.type === 'meal_card';
          if (card && script.get().card === 'withheld') {
            // Set before the connection drops, so the recovery the host asks for next finds the
            // sale paid. It stays in the script for later recoveries too, until it is set anew or
            // reset.
            script.set({ recoverState: 'active_paid' });
            return DROP_SOCKET;
          }
          // Returns before the amount is added, so the sale stays open and the host can try
          // another payment.
          if (card && script.get().card === 'declined')
            return [500, { success: false, error: 'PAYMENT_NOT_SUCCESSFUL' }];
          total += Number(payment.amount ?? 0);
          // The RRN is cut to its last 12 characters, which matters from five digits on: receipt
          // 12345 gives 000000012345, receipt 7 just 000000007. Payments other than cards carry no
          // `payment` field in the JSON.
          return {
            success: true,
            payment: card
              ? {
                  AuthorizationCode: '123456',
                  RRN: `00000000${receiptNo}`.slice(-12),
                  stanNo: receiptNo,
                  BankName: 'Sandbox Bank',
                  MaskedPan: '5400********0001',
                }
              : undefined,
          };
        },
        'POST /transaction/void': () => {
          // Total and receipt number stay, so `GET /transaction/last` still describes the voided
          // sale until the next start.
          open = false;
          return { success: true };
        },
        'POST /transaction/close': () => {
          const close = script.get().close;
          if (close === 'paper_out')
            return [500, { success: false, errorType: 'paper_out', error: 'NO_PAPER', ticket: ticket() }];
          if (close === 'post_fiscal_mark')
            return [
              500,
              {
                success: false,
                errorType: 'post_fiscal_mark',
                postFiscalMark: true,
                error: 'POST_FISCAL',
                ticket: ticket(),
              },
            ];
          open = false;
          return { success: true, ticket: ticket() };
        },
        'GET /connection/test': () =>
          linkDown()
            ? [500, { success: false, error: 'ACK_NOT_RECEIVED', isPaired: false }]
            : { success: true, isPaired: paired },
        'GET /printer/status': ok,
        'POST /pairing/start': () => {
          // The link is checked before the scripted refusal: on a dead port the host sees the link
          // error even when `pairing` is "refused".
          if (linkDown()) return [500, { success: false, error: `ACK_NOT_RECEIVED on ${portName}` }];
          if (script.get().pairing === 'refused')
            return [500, { success: false, error: 'Pairing rejected by the device' }];
          paired = true;
          return {
            success: true,
            response: { ...INGENICO_STANDIN_DEVICE, serialNumber: 'JI20SANDBOX', portName },
          };
        },
        'GET /pairing/status': () => ({ success: true, isPaired: paired }),
        'POST /cleanup': ok,
        'GET /ticket/current': () => ({ success: true, ticket: ticket() }),
        'GET /transaction/last': () => ({ success: true, ticket: ticket() }),
        'POST /transaction/recover': () => {
          // A scripted state wins, "none" included; only null falls back to whether a transaction
          // is open.
          const state = script.get().recoverState ?? (open ? 'active' : 'none');
          return {
            success: true,
            state,
            ticket: ticket(),
            ...(state === 'completed_paid' ? { closeResult: { ticket: ticket() } } : {}),
          };
        },
        'POST /invoice/set': ok,
        'POST /invoice/online/set': ok,
        'POST /tax-free/set': ok,
        'POST /item/void': ok,
        'POST /payment/void': () =>
          script.get().voidPayment === 'fail'
            ? [500, { success: false, error: 'PAYMENT_CAN_NOT_VOID' }]
            : { success: true },
        'POST /gider-pusulasi': ok,
        'POST /customer-avans': ok,
        'POST /matrahsiz': ok,
        'GET /kdv-info': () => ({ success: true, rates: [1, 10, 20] }),
        'GET /departments': () => ({ success: true, departments: [] }),
        'POST /meal-card/enable': ok,
      },
    },
    options,
  );
}

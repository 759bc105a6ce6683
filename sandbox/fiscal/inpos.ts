// A stand-in of the local InPos service on /api/inpos. Every path the host
// calls answers a plain success; the answers the till reads carry their
// fields (the register's state, the last receipt, the sale's totals).
// Outcomes per path are scripted through the control routes.
import { scriptKeeper, startFiscalStandIn, type FiscalStandIn, type StandInOptions } from './standIn';

export const INPOS_STANDIN_PORT = 5680;

export interface InposScript {
  /** "refused": the device does not answer the connect. */
  connect: 'ok' | 'refused';
}

export type InposService = FiscalStandIn<InposScript>;

const ok = () => ({ success: true });

export async function startInposService(options: StandInOptions = {}): Promise<InposService> {
  const script = scriptKeeper<InposScript>({ connect: 'ok' }, { connect: ['ok', 'refused'] });
  let receiptNo = 0;
  let selling = false;
  const state = () => ({
    ecrState: selling ? 4 : 3,
    ecrStateName: selling ? 'SALE' : 'IDLE',
    saleState: selling ? 1 : 0,
    saleStateName: selling ? 'OPEN' : 'NONE',
  });
  const totals = {
    amountToPay: 0,
    totalAmount: 0,
    cashPaymentAmount: 0,
    creditCardPaymentAmount: 0,
    totalVat: 0,
    mealCardPayment: { acquirers: [] },
  };
  return startFiscalStandIn<InposScript>(
    {
      name: 'InPos',
      basePath: '/api/inpos',
      script,
      routes: {
        'POST /connect': (ctx) => {
          const serialNo = String((ctx.call.body as { serialNo?: unknown } | null)?.serialNo ?? '');
          if (!/^[A-Z0-9]{12}$/.test(serialNo))
            return [
              400,
              { success: false, error: `InposConnectionError: no device with serial number ${serialNo}` },
            ];
          if (script.get().connect === 'refused')
            return [500, { success: false, error: 'InposConnectionError: the device did not answer' }];
          return { success: true, info: { serialNo, model: 'InPos Sandbox', firmware: '1.0' } };
        },
        'POST /disconnect': ok,
        'GET /device/status': () => ({ success: true, isConnected: true }),
        'GET /device/info': () => ({
          success: true,
          info: { lastZDateTime: null, ecrDateTime: new Date().toISOString() },
        }),
        'GET /ecr-state': () => ({ success: true, state: state() }),
        'POST /cashier/login': ok,
        'POST /cashier/logout': ok,
        'POST /cashier/name': ok,
        'POST /sale/start': () => {
          selling = true;
          return { success: true };
        },
        'POST /sale/type': ok,
        'POST /sale/item': ok,
        'POST /sale/items': ok,
        'POST /sale/item/delete-last': ok,
        'POST /sale/payment': ok,
        'POST /sale/end': () => {
          selling = false;
          receiptNo += 1;
          return { success: true, state: state() };
        },
        'POST /sale/end-invoice': () => {
          selling = false;
          receiptNo += 1;
          return { success: true };
        },
        'POST /sale/cancel': () => {
          selling = false;
          return { success: true };
        },
        'GET /sale/receipt': (ctx) => ({
          success: true,
          receipt: { receiptNo: Number(ctx.call.query.receiptNo), zNo: Number(ctx.call.query.zNo) },
        }),
        'GET /sale/last-receipt': () => ({
          success: true,
          receipt: { receiptNo, zNo: 1 },
          totals: { totalAmount: 0, totalVat: 0 },
        }),
        'GET /sale/totals': () => ({ success: true, totals }),
        'POST /keys/block': ok,
        'POST /keys/unblock': ok,
        'POST /report/x': ok,
        'POST /report/z': ok,
      },
    },
    options,
  );
}

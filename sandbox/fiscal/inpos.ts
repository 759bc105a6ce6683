// A stand-in of the local InPos service on /api/inpos. Every path the host
// calls answers a plain success; the answers the till reads carry their
// fields (the register's state, the last receipt, the sale's totals).
// Outcomes per path are scripted through the control routes.
import { type StandInOptions, startFiscalStandIn, type FiscalStandIn } from './standIn';

export const INPOS_STANDIN_PORT = 5680;

export type InposService = FiscalStandIn;

const ok = () => ({ success: true });

export async function startInposService(options: StandInOptions = {}): Promise<InposService> {
  let receiptNo = 0;
  let selling = false;
  const state = () => ({ ecrState: selling ? 4 : 3, ecrStateName: selling ? 'SALE' : 'IDLE', saleState: selling ? 1 : 0, saleStateName: selling ? 'OPEN' : 'NONE' });
  const totals = { amountToPay: 0, totalAmount: 0, cashPaymentAmount: 0, creditCardPaymentAmount: 0, totalVat: 0, mealCardPayment: { acquirers: [] } };
  return startFiscalStandIn(
    {
      name: 'InPos',
      basePath: '/api/inpos',
      routes: {
        'POST /connect': ok,
        'POST /disconnect': ok,
        'GET /device/status': () => ({ success: true, isConnected: true }),
        'GET /device/info': () => ({ success: true, info: { lastZDateTime: null, ecrDateTime: new Date().toISOString() } }),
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
        'GET /sale/receipt': (ctx) => ({ success: true, receipt: { receiptNo: Number(ctx.call.query.receiptNo), zNo: Number(ctx.call.query.zNo) } }),
        'GET /sale/last-receipt': () => ({ success: true, receipt: { receiptNo, zNo: 1 }, totals: { totalAmount: 0, totalVat: 0 } }),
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

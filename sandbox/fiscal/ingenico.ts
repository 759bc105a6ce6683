// A stand-in of the local Ingenico service on /api/ingenico. Every path the
// host calls answers a plain success; the few whose answers the till reads
// carry the fields it reads (pairing, the receipt's numbers, the recovery
// state). Outcomes per path are scripted through the control routes.
import { type StandInOptions, startFiscalStandIn, type FiscalStandIn } from './standIn';

export const INGENICO_STANDIN_PORT = 5678;

export type IngenicoService = FiscalStandIn;

const ok = () => ({ success: true });

export async function startIngenicoService(options: StandInOptions = {}): Promise<IngenicoService> {
  let receiptNo = 0;
  let open = false;
  const ticket = () => ({
    ZNo: 1,
    FNo: receiptNo,
    ETNo: 0,
    UniqueId: `ing-${receiptNo}`,
    FiscalDate: new Date().toISOString().slice(0, 10),
    FiscalTime: new Date().toISOString().slice(11, 19),
    TotalAmount: 0,
    TotalVatAmount: 0,
  });
  return startFiscalStandIn(
    {
      name: 'Ingenico',
      basePath: '/api/ingenico',
      routes: {
        'POST /interface/create': ok,
        'POST /transaction/start': () => {
          open = true;
          receiptNo += 1;
          return { success: true };
        },
        'POST /item/add': ok,
        'POST /items/add-batch': ok,
        'POST /item/discount': ok,
        'POST /payment/process': (ctx) => {
          const payment = (ctx.call.body as { payment?: { type?: string; amount?: number } } | null)?.payment ?? {};
          return { success: true, payment: { type: payment.type, amount: payment.amount, authCode: '000000', RRN: `rrn-${receiptNo}`, stanNo: receiptNo } };
        },
        'POST /transaction/void': () => {
          open = false;
          return { success: true };
        },
        'POST /transaction/close': () => {
          open = false;
          return { success: true, ticket: ticket() };
        },
        'GET /connection/test': () => ({ success: true, isPaired: true }),
        'GET /printer/status': ok,
        'POST /pairing/start': () => ({ success: true, response: 'paired' }),
        'GET /pairing/status': () => ({ success: true, isPaired: true }),
        'POST /cleanup': ok,
        'GET /ticket/current': () => ({ success: true, ticket: ticket() }),
        'GET /transaction/last': () => ({ success: true, ticket: ticket() }),
        'POST /transaction/recover': () => ({ success: true, state: open ? 'active' : 'none' }),
        'POST /invoice/set': ok,
        'POST /invoice/online/set': ok,
        'POST /tax-free/set': ok,
        'POST /item/void': ok,
        'POST /payment/void': ok,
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

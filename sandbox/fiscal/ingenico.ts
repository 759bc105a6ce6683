// A stand-in of the local Ingenico service on /api/ingenico. Every path the
// host calls answers a plain success; the few whose answers the till reads
// carry the fields it reads (pairing, the receipt's numbers, the recovery
// state). Outcomes per path are scripted through the control routes.
import { scriptKeeper, startFiscalStandIn, type FiscalStandIn, type StandInOptions } from './standIn';

export const INGENICO_STANDIN_PORT = 5678;

export interface IngenicoScript {
  /** "refused": the device answers the pairing with a refusal that is not a link error. */
  pairing: 'ok' | 'refused';
  /** Serial ports on which the device does not answer: a pairing there fails on the link. */
  linkErrorPorts: string[];
}

export type IngenicoService = FiscalStandIn<IngenicoScript>;

const ok = () => ({ success: true });

export async function startIngenicoService(options: StandInOptions = {}): Promise<IngenicoService> {
  const script = scriptKeeper<IngenicoScript>({ pairing: 'ok', linkErrorPorts: [] }, {});
  let receiptNo = 0;
  let open = false;
  let paired = false;
  let portName = '';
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
  const linkDown = () => script.get().linkErrorPorts.map((p) => p.toUpperCase()).includes(portName.toUpperCase());
  return startFiscalStandIn<IngenicoScript>(
    {
      name: 'Ingenico',
      basePath: '/api/ingenico',
      script: {
        get: script.get,
        set: script.set,
        reset() {
          script.reset();
          paired = false;
          portName = '';
        },
      },
      routes: {
        'POST /interface/create': (ctx) => {
          const config = (ctx.call.body as { config?: { isTcpConnection?: boolean; portName?: string } } | null)?.config ?? {};
          portName = config.isTcpConnection ? '' : String(config.portName ?? '');
          paired = false;
          return { success: true };
        },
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
        'GET /connection/test': () => (linkDown() ? [500, { success: false, error: 'ACK_NOT_RECEIVED', isPaired: false }] : { success: true, isPaired: paired }),
        'GET /printer/status': ok,
        'POST /pairing/start': () => {
          if (linkDown()) return [500, { success: false, error: `ACK_NOT_RECEIVED on ${portName}` }];
          if (script.get().pairing === 'refused') return [500, { success: false, error: 'Pairing rejected by the device' }];
          paired = true;
          return { success: true, response: { serialNumber: 'JI20SANDBOX', portName } };
        },
        'GET /pairing/status': () => ({ success: true, isPaired: paired }),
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

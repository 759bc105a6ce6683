// A stand-in of the local Token POS service on /api/token-pos. Its device
// script covers the connect (the USB cable can be "out", or the terminal
// silent), a sale (approved, declined, or sent but never confirmed), the void
// of the sale waiting on the device (done, refused, or the service down) and
// the device type (1 is the 300TR, 0 the X30 TR).
import { type StandInOptions, scriptKeeper, startFiscalStandIn, type FiscalStandIn, type RouteContext } from './standIn';

export const TOKEN_POS_STANDIN_PORT = 5679;

export interface TokenPosScript {
  connect: 'ok' | 'cableOut' | 'silent';
  sale: 'approved' | 'declined' | 'unconfirmed';
  void: 'ok' | 'refused' | 'down';
  deviceType: 0 | 1;
  /** What the link reports: "up" follows the connect; "silent" on the cable, link down; "out" off the cable; "noLibrary" the device library not set up. */
  link: 'up' | 'silent' | 'out' | 'noLibrary';
}

export const DEFAULT_TOKEN_POS_SCRIPT: TokenPosScript = { connect: 'ok', sale: 'approved', void: 'ok', deviceType: 1, link: 'up' };

export type TokenPosService = FiscalStandIn<TokenPosScript>;

const FISCAL_SECTIONS = [
  { sectionNo: 1, taxPercent: 1 },
  { sectionNo: 2, taxPercent: 10 },
  { sectionNo: 3, taxPercent: 20 },
];

export async function startTokenPosService(options: StandInOptions = {}): Promise<TokenPosService> {
  const script = scriptKeeper<TokenPosScript>({ ...DEFAULT_TOKEN_POS_SCRIPT }, {
    connect: ['ok', 'cableOut', 'silent'],
    sale: ['approved', 'declined', 'unconfirmed'],
    void: ['ok', 'refused', 'down'],
    deviceType: [0, 1],
    link: ['up', 'silent', 'out', 'noLibrary'],
  });
  let connected = false;
  let saleWaiting = false;
  let saleNo = 0;
  const results = new Map<string, unknown>();

  const basketOf = (ctx: RouteContext): { id: string; total: number } => {
    const text = (ctx.call.body as { basketJson?: unknown } | null)?.basketJson;
    try {
      const basket = JSON.parse(String(text)) as { basketID?: unknown; id?: unknown; items?: { price?: number; quantity?: number }[] };
      const total = (basket.items ?? []).reduce((sum, i) => sum + Math.round((i.price ?? 0) * (i.quantity ?? 1)), 0);
      return { id: String(basket.basketID ?? basket.id ?? `basket-${saleNo}`), total };
    } catch {
      return { id: `basket-${saleNo}`, total: 0 };
    }
  };

  const sale = (ctx: RouteContext) => {
    if (!connected) return { success: false, error: 'Device not connected' };
    saleNo += 1;
    const { id, total } = basketOf(ctx);
    const s = script.get();
    if (s.sale === 'declined') return { success: false, error: 'SendPayment failed: card declined', result: { status: 1, message: 'card declined' } };
    if (s.sale === 'unconfirmed') {
      // Sent to the device, which never answered: the sale may or may not have gone through.
      saleWaiting = true;
      return { success: false, error: 'Sale result timed out', resultUnknown: true };
    }
    const result = { status: 0, message: 'OK', zNo: 1, receiptNo: saleNo, UUID: `tp-${saleNo}`, paymentItems: [{ amount: total }] };
    results.set(id, result);
    return { success: true, result };
  };

  return startFiscalStandIn<TokenPosScript>(
    {
      name: 'Token POS',
      basePath: '/api/token-pos',
      script: {
        get: script.get,
        set: script.set,
        reset() {
          script.reset();
          connected = false;
          saleWaiting = false;
          results.clear();
        },
      },
      routes: {
        'POST /connect': () => {
          const s = script.get();
          if (s.connect === 'ok') {
            connected = true;
            return { success: true, deviceId: 'TP-SANDBOX-1', deviceType: s.deviceType };
          }
          connected = false;
          return { success: false, error: 'No device connected', cable: s.connect === 'cableOut' ? 'out' : 'silent' };
        },
        'POST /disconnect': () => {
          connected = false;
          return { success: true };
        },
        'GET /device/status': () => ({ success: true, isConnected: connected }),
        'GET /device/link': () => {
          const { link, connect } = script.get();
          if (link === 'silent') return { success: true, isConnected: false, attached: true, initialized: true };
          if (link === 'out') return { success: true, isConnected: false, attached: false, initialized: true };
          if (link === 'noLibrary') return { success: true, isConnected: false, initialized: false };
          return { success: true, isConnected: connected, attached: connect !== 'cableOut', initialized: true };
        },
        'GET /device/type': () => ({ success: true, deviceType: script.get().deviceType }),
        'GET /fiscal-info': () => ({ success: true, sections: FISCAL_SECTIONS, receiptLimit: 20000 }),
        'POST /basket/send': sale,
        'POST /basket/send-split': (ctx) => ({ success: true, result: { status: 0, message: 'OK', basketId: basketOf(ctx).id } }),
        'POST /payment/send': () => ({ success: true, result: { status: 0, message: 'OK', zNo: 1, receiptNo: saleNo, paymentItems: [] } }),
        'GET /sale/last': () => ({ success: true, result: [...results.values()].at(-1) ?? null }),
        'POST /sale/void': () => {
          const s = script.get();
          // A service that is down answers as the host's process check would.
          if (s.void === 'down') return [503, { success: false, error: 'Token POS service not running' }];
          if (s.void === 'refused' || !saleWaiting) return { success: false, error: 'Void refused: no sale is waiting on the device' };
          saleWaiting = false;
          return { success: true, voided: true };
        },
      },
      prefixRoutes: {
        'GET /sale/result/': (ctx) => {
          const id = decodeURIComponent(ctx.sub.slice('/sale/result/'.length));
          const result = results.get(id);
          return result ? { success: true, result } : { success: false, error: `No sale ${id}` };
        },
      },
    },
    options,
  );
}

// A stand-in of the local Token POS service on /api/token-pos. Its device
// script covers the connect (the USB cable can be "out", or the terminal
// silent), a sale (approved, declined, or sent but never confirmed), the void
// of the sale waiting on the device (done, refused, or the service down) and
// the device type (1 is the 300TR, 0 the X30 TR). Sales can end done (status
// 0), voided on the device (99) or refused with the bank's codes after
// "bnk:"; a held sale answers only after the client's limit, while its result
// can be found by basket id after a set delay; the link can drop while the
// device stays on the cable some time after a sale was sent.
import {
  type StandInOptions,
  scriptKeeper,
  startFiscalStandIn,
  type FiscalStandIn,
  type RouteContext,
} from './standIn';

export const TOKEN_POS_STANDIN_PORT = 5679;

export interface TokenPosScript {
  connect: 'ok' | 'cableOut' | 'silent';
  /** "voided": status 99; "refused": IPTAL with bank codes; "held": the answer comes only after `holdMs`. */
  sale: 'approved' | 'declined' | 'unconfirmed' | 'voided' | 'refused' | 'held';
  /** The tenders sent one by one: "refusedFirst" refuses the first of them. */
  payment: 'approved' | 'refusedFirst';
  void: 'ok' | 'refused' | 'down';
  deviceType: 0 | 1;
  /** What the link reports: "up" follows the connect; "silent" on the cable, link down; "out" off the cable; "noLibrary" the device library not set up. */
  link: 'up' | 'silent' | 'out' | 'noLibrary';
  /** How long a held sale keeps its answer. */
  holdMs: number;
  /** How long after the send a sale's result can be looked up by basket id. */
  resultDelayMs: number;
  /** When set, the link reports "on the cable, link down" from this long after a sale was sent. */
  linkDropAfterMs: number | null;
}

export const DEFAULT_TOKEN_POS_SCRIPT: TokenPosScript = {
  connect: 'ok',
  sale: 'approved',
  void: 'ok',
  deviceType: 1,
  link: 'up',
  payment: 'approved',
  holdMs: 200000,
  resultDelayMs: 0,
  linkDropAfterMs: null,
};

export type TokenPosService = FiscalStandIn<TokenPosScript>;

const FISCAL_SECTIONS = [
  // VAT in hundredths of a percent, as the device counts it.
  { sectionNo: 1, name: 'GIDA', taxPercent: 100 },
  { sectionNo: 2, name: 'YIYECEK', taxPercent: 1000 },
  { sectionNo: 3, name: 'GENEL', taxPercent: 2000 },
];

/** What the device reports besides its sections: a PLU, and the payment applications installed (one the till does not know). */
const FISCAL_EXTRAS = {
  sectionCount: FISCAL_SECTIONS.length,
  plus: [{ pluNo: 1, name: 'ÇAY', barcode: '', sectionNo: 2, taxPercent: 1000, price: 2500 }],
  paymentAppInfo: [62, 64, 1001, 4242],
  businessMode: 0,
};

export async function startTokenPosService(options: StandInOptions = {}): Promise<TokenPosService> {
  const script = scriptKeeper<TokenPosScript>(
    { ...DEFAULT_TOKEN_POS_SCRIPT },
    {
      connect: ['ok', 'cableOut', 'silent'],
      sale: ['approved', 'declined', 'unconfirmed', 'voided', 'refused', 'held'],
      payment: ['approved', 'refusedFirst'],
      void: ['ok', 'refused', 'down'],
      deviceType: [0, 1],
      link: ['up', 'silent', 'out', 'noLibrary'],
    },
  );
  let connected = false;
  let saleWaiting = false;
  let saleNo = 0;
  const results = new Map<string, { visibleAt: number; result: unknown }>();
  let linkDroppedAt: number | null = null;
  let split: { id: string; paid: { amount: number }[] } | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const keep = (id: string, result: unknown) =>
    results.set(id, { visibleAt: Date.now() + script.get().resultDelayMs, result });
  const sent = () => {
    const after = script.get().linkDropAfterMs;
    if (after !== null) linkDroppedAt = Date.now() + after;
  };
  const linkDropped = () => linkDroppedAt !== null && Date.now() >= linkDroppedAt;
  const done = (amount: number) => ({
    status: 0,
    message: 'OK',
    zNo: 7,
    receiptNo: saleNo,
    UUID: `tp-${saleNo}`,
    paymentItems: [{ amount }],
  });
  const REFUSED = { status: 1, message: 'ISLEM IPTAL bnk:[{"code":2},{"code":4}]' };

  const basketOf = (ctx: RouteContext): { id: string; total: number } => {
    const text = (ctx.call.body as { basketJson?: unknown } | null)?.basketJson;
    try {
      const basket = JSON.parse(String(text)) as {
        basketID?: unknown;
        id?: unknown;
        items?: { price?: number; quantity?: number }[];
        paymentItems?: { amount?: number }[];
      };
      // Kuruş; the tenders when the basket carries them, else the items (quantities in thousandths).
      const total = basket.paymentItems?.length
        ? basket.paymentItems.reduce((sum, p) => sum + (p.amount ?? 0), 0)
        : (basket.items ?? []).reduce(
            (sum, i) => sum + Math.round(((i.price ?? 0) * (i.quantity ?? 1000)) / 1000),
            0,
          );
      return { id: String(basket.basketID ?? basket.id ?? `basket-${saleNo}`), total };
    } catch {
      return { id: `basket-${saleNo}`, total: 0 };
    }
  };

  const sale = async (ctx: RouteContext) => {
    if (!connected) return { success: false, error: 'Device not connected' };
    saleNo += 1;
    const { id, total } = basketOf(ctx);
    const s = script.get();
    sent();
    if (s.sale === 'voided') return { success: true, result: { status: 99, message: 'Fis iptal' } };
    if (s.sale === 'refused') return { success: true, result: REFUSED };
    if (s.sale === 'held') {
      // The device finishes the sale; the answer to this request comes too late.
      keep(id, done(total));
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, s.holdMs);
        timer.unref?.();
        timers.add(timer);
      });
      return { success: false, error: 'Sale result timed out' };
    }
    if (s.sale === 'declined')
      return {
        success: false,
        error: 'SendPayment failed: card declined',
        result: { status: 1, message: 'card declined' },
      };
    if (s.sale === 'unconfirmed') {
      // Sent to the device, which never answered: the sale may or may not have gone through.
      saleWaiting = true;
      return { success: false, error: 'Sale result timed out', resultUnknown: true };
    }
    const result = done(total);
    keep(id, result);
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
          linkDroppedAt = null;
          split = null;
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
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
          return {
            success: false,
            error: 'No device connected',
            cable: s.connect === 'cableOut' ? 'out' : 'silent',
          };
        },
        'POST /disconnect': () => {
          connected = false;
          return { success: true };
        },
        'GET /device/status': () => ({ success: true, isConnected: connected }),
        'GET /device/link': () => {
          const { link, connect } = script.get();
          if (link === 'silent' || linkDropped())
            return { success: true, isConnected: false, attached: true, initialized: true };
          if (link === 'out')
            return { success: true, isConnected: false, attached: false, initialized: true };
          if (link === 'noLibrary') return { success: true, isConnected: false, initialized: false };
          return {
            success: true,
            isConnected: connected,
            attached: connect !== 'cableOut',
            initialized: true,
          };
        },
        'GET /device/type': () => ({ success: true, deviceType: script.get().deviceType }),
        'GET /fiscal-info': () => ({
          success: true,
          sections: FISCAL_SECTIONS,
          ...FISCAL_EXTRAS,
          receiptLimit: 20000,
        }),
        'POST /basket/send': sale,
        'POST /basket/send-split': (ctx) => {
          if (!connected) return { success: false, error: 'Device not connected' };
          saleNo += 1;
          split = { id: basketOf(ctx).id, paid: [] };
          sent();
          return { success: true, result: { status: 0, message: 'OK', basketId: split.id } };
        },
        'POST /payment/send': (ctx) => {
          const body = (ctx.call.body ?? {}) as { paymentJson?: unknown; isLastPayment?: unknown };
          if (!split) return { success: false, error: 'SendPayment failed: no basket is open' };
          let amount = 0;
          try {
            amount = Number((JSON.parse(String(body.paymentJson)) as { amount?: unknown }).amount) || 0;
          } catch {
            return { success: false, error: 'SendPayment failed: unreadable payment' };
          }
          if (script.get().payment === 'refusedFirst' && split.paid.length === 0)
            return { success: true, result: REFUSED };
          split.paid.push({ amount });
          if (body.isLastPayment !== true) return { success: true, result: { status: 0, message: 'OK' } };
          const result = { ...done(0), paymentItems: split.paid };
          keep(split.id, result);
          split = null;
          return { success: true, result };
        },
        'GET /sale/last': () => ({ success: true, result: [...results.values()].at(-1)?.result ?? null }),
        'POST /sale/void': () => {
          const s = script.get();
          // A service that is down answers as the host's process check would.
          if (s.void === 'down') return [503, { success: false, error: 'Token POS service not running' }];
          if (s.void === 'refused' || !saleWaiting)
            return { success: false, error: 'Void refused: no sale is waiting on the device' };
          saleWaiting = false;
          return { success: true, voided: true };
        },
      },
      prefixRoutes: {
        'GET /sale/result/': (ctx) => {
          const id = decodeURIComponent(ctx.sub.slice('/sale/result/'.length));
          const kept = results.get(id);
          return kept && Date.now() >= kept.visibleAt
            ? { success: true, result: kept.result }
            : { success: false, error: `No sale ${id}` };
        },
      },
    },
    options,
  );
}

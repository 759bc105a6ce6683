// The two courier firms a delivering venue may hand its orders to: KuryeX
// (settings, push, recall) and the second firm (settings, push). The firms
// themselves stand outside; the sandbox keeps what each push did.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { OrderBook } from '../orders/orderBook';
import { CONTROL_PREFIX } from './control';

const SETTINGS = 'courierSettings';
const PUSHES = 'courierPushes';
type Firm = 'kuryex' | 'adisyonplus';

interface CourierSettings {
  isConfigured: boolean;
  isActive: boolean;
  autoPushEnabled: boolean;
  /** KuryeX only: the venue is linked to a store at the firm. */
  storeMapped: boolean;
  restaurantName: string | null;
}

interface Push {
  firm: Firm;
  orderId: string;
  jobId: string;
  status: 'Pushed' | 'Recalled';
  pushedAt: string;
  recalledAt: string | null;
}

const DEFAULTS: CourierSettings = {
  isConfigured: false,
  isActive: false,
  autoPushEnabled: false,
  storeMapped: true,
  restaurantName: null,
};

const COURIER_TEXTS = {
  notConfigured: { tr: 'Kurye firması bağlı değil.', en: 'The courier firm is not connected.' },
  notActive: { tr: 'Kurye firması bağlantısı kapalı.', en: 'The courier firm connection is switched off.' },
  storeNotMapped: {
    tr: 'İşletme kurye firmasında bir mağazaya bağlı değil.',
    en: 'The venue is not linked to a store at the courier firm.',
  },
  notEligible: { tr: 'Yalnızca açık paket siparişleri gönderilebilir.', en: 'Only open delivery orders can be handed over.' },
  alreadyPushed: { tr: 'Sipariş kuryeye zaten gönderildi.', en: 'The order was already handed over.' },
  pushNotFound: { tr: 'Sipariş kuryeye gönderilmemiş.', en: 'The order was never handed over.' },
} satisfies Record<string, Text>;

const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

export const courierRoutes: RouteModule = (app, { store, controls, answers }) => {
  const book = new OrderBook(store, controls.now);
  const settingsOf = (placeId: string, firm: Firm): CourierSettings => ({
    ...DEFAULTS,
    ...store.find<CourierSettings>(SETTINGS, `${firm}:${placeId}`),
  });
  const code = (firm: Firm, suffix: string) => `${firm.toUpperCase()}_${suffix}`;
  const pushKey = (firm: Firm, orderId: string) => `${firm}:${orderId}`;

  const reply = (firm: Firm, s: CourierSettings) =>
    firm === 'kuryex'
      ? { isConfigured: s.isConfigured, isActive: s.isActive, autoPushEnabled: s.autoPushEnabled }
      : { isConfigured: s.isConfigured, isActive: s.isActive, autoPushEnabled: s.autoPushEnabled, restaurantName: s.restaurantName };

  for (const firm of ['kuryex', 'adisyonplus'] as const) {
    app.get(`/v1/${firm}/settings`, async (request, res) => answers.ok(res, reply(firm, settingsOf(placeIdOf(request), firm))));

    app.post<{ Params: { orderId: string } }>(`/v1/${firm}/orders/:orderId/push`, async (request, res) => {
      const placeId = placeIdOf(request);
      const s = settingsOf(placeId, firm);
      if (!s.isConfigured) throw new SandboxError(409, code(firm, 'NOT_CONFIGURED'), COURIER_TEXTS.notConfigured);
      if (!s.isActive) throw new SandboxError(409, code(firm, 'NOT_ACTIVE'), COURIER_TEXTS.notActive);
      if (firm === 'kuryex' && !s.storeMapped) throw new SandboxError(422, 'KURYEX_STORE_NOT_MAPPED', COURIER_TEXTS.storeNotMapped);
      const order = book.get(placeId, request.params.orderId);
      if (order.fulfillmentType !== 'Delivery' || order.isOrderCompleted || order.orderStatus === 'Cancelled')
        throw new SandboxError(409, code(firm, 'ORDER_NOT_ELIGIBLE'), COURIER_TEXTS.notEligible);
      const before = store.find<Push>(PUSHES, pushKey(firm, order.id));
      if (before?.status === 'Pushed') throw new SandboxError(409, code(firm, 'ORDER_NOT_ELIGIBLE'), COURIER_TEXTS.alreadyPushed);
      const push: Push = {
        firm,
        orderId: order.id,
        jobId: `${firm}-job-${order.orderNumber}-${Date.now().toString(36)}`,
        status: 'Pushed',
        pushedAt: new Date(controls.now()).toISOString(),
        recalledAt: null,
      };
      store.put(PUSHES, pushKey(firm, order.id), placeId, push);
      return answers.ok(res, push);
    });
  }

  app.post<{ Params: { orderId: string } }>('/v1/kuryex/orders/:orderId/recall', async (request, res) => {
    const placeId = placeIdOf(request);
    const s = settingsOf(placeId, 'kuryex');
    if (!s.isConfigured) throw new SandboxError(409, 'KURYEX_NOT_CONFIGURED', COURIER_TEXTS.notConfigured);
    const order = book.get(placeId, request.params.orderId);
    const push = store.find<Push>(PUSHES, pushKey('kuryex', order.id));
    if (!push || push.status !== 'Pushed') throw new SandboxError(404, 'KURYEX_PUSH_NOT_FOUND', COURIER_TEXTS.pushNotFound);
    const recalled: Push = { ...push, status: 'Recalled', recalledAt: new Date(controls.now()).toISOString() };
    store.put(PUSHES, pushKey('kuryex', order.id), placeId, recalled);
    return answers.ok(res, recalled);
  });

  // Connects a firm for a venue (or changes how): the firm's own settings page stands outside.
  app.post<{ Params: { firm: string } }>(`${CONTROL_PREFIX}/couriers/:firm`, { config: { auth: 'public' } }, async (request, res) => {
    const firm = request.params.firm as Firm;
    if (firm !== 'kuryex' && firm !== 'adisyonplus') throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
    const body = bodyOf(request);
    const placeId = typeof body.placeId === 'string' ? body.placeId : store.list<{ id: string }>('places')[0]?.id;
    if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    const next = { ...settingsOf(placeId, firm) };
    for (const flag of ['isConfigured', 'isActive', 'autoPushEnabled', 'storeMapped'] as const) {
      if (typeof body[flag] === 'boolean') next[flag] = body[flag] as boolean;
    }
    if (typeof body.restaurantName === 'string' || body.restaurantName === null) next.restaurantName = body.restaurantName as string | null;
    store.put(SETTINGS, `${firm}:${placeId}`, placeId, next);
    return answers.ok(res, reply(firm, next));
  });
};

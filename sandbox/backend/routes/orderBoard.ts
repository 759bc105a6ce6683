// The order-status board guests watch: a public snapshot of the open orders'
// numbers and stages by the venue's username, and a hub without credentials
// on which a board joins its venue and hears that the board changed.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf } from '../envelope';
import { SignalRHub } from '../hub/signalrHub';
import { OrderBook, type StoredOrder } from '../orders/orderBook';
import { COLLECTIONS } from '../seedStore';

export const ORDER_BOARD_HUB = '/ws/order-board';
export const boardGroup = (placeId: string) => `board:${placeId}`;

const STAGES = {
  Received: { tr: 'Alındı', en: 'Received' },
  Preparing: { tr: 'Hazırlanıyor', en: 'Preparing' },
  Ready: { tr: 'Hazır', en: 'Ready' },
};
const UNAVAILABLE = { tr: 'Sipariş panosu bulunamadı.', en: 'The order board is not available.' };

interface BoardSettings {
  isEnabled: boolean;
}

/** The stage of an order from its lines: ready when every line is, preparing when any line is under way. */
export function stageOf(order: StoredOrder): keyof typeof STAGES {
  const lines = order.products.filter((l) => !l.isCancelled);
  if (lines.length && lines.every((l) => l.status >= 4)) return 'Ready';
  if (lines.some((l) => l.status >= 3)) return 'Preparing';
  return 'Received';
}

export const orderBoardRoutes: RouteModule = (app, ctx) => {
  const { store, answers } = ctx;
  const book = new OrderBook(store, ctx.controls.now);
  const placeByUsername = (username: string) =>
    store
      .list<{ id: string; name: string; username: string; logoUrl: string | null }>(COLLECTIONS.places)
      .find((p) => p.username.toLowerCase() === username.trim().toLowerCase());
  const settingsOf = (placeId: string): BoardSettings =>
    store.find<BoardSettings>(COLLECTIONS.orderBoardSettings, placeId) ?? { isEnabled: true };

  ctx.addHub(
    new SignalRHub({
      path: ORDER_BOARD_HUB,
      allowAnonymous: true,
      authenticate: async (token) => {
        if (!token) return null;
        const result = await ctx.tokens.verify(token);
        return result.ok ? result.identity : null;
      },
      methods: {
        JoinBoard: (connection, args) => {
          const place = typeof args[0] === 'string' ? placeByUsername(args[0]) : undefined;
          if (!place || !settingsOf(place.id).isEnabled) throw new Error('No order board for this username.');
          connection.groups.add(boardGroup(place.id));
          return null;
        },
      },
    }),
  );

  app.get<{ Params: { username: string } }>(
    '/v1/order-board/username/:username',
    { config: { auth: 'public' } },
    async (request, reply) => {
      const place = placeByUsername(request.params.username);
      if (!place || !settingsOf(place.id).isEnabled)
        throw new SandboxError(404, 'ORDER_BOARD_NOT_FOUND', UNAVAILABLE);
      const lang = langOf(request);
      const orders = book
        .openOrders(place.id)
        .filter((o) => o.products.some((l) => !l.isCancelled))
        .map((o) => {
          const stage = stageOf(o);
          return { orderNumber: o.orderNumber, stage, stageDisplay: STAGES[stage][lang] };
        });
      return answers.ok(reply, {
        placeName: place.name,
        placeLogoUrl: place.logoUrl,
        generatedAt: new Date(ctx.controls.now()).toISOString(),
        orders,
      });
    },
  );

  // The till's settings section speaks `orderStatusBoardEnabled`; `isEnabled` is kept for older callers.
  const settingsView = (settings: BoardSettings) => ({
    orderStatusBoardEnabled: settings.isEnabled,
    isEnabled: settings.isEnabled,
  });

  app.get('/v1/order-board/settings', async (request, reply) =>
    answers.ok(reply, settingsView(settingsOf(placeIdOf(request)))),
  );

  app.put('/v1/order-board/settings', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = (request.body as Record<string, unknown> | undefined) ?? {};
    const enabled = 'orderStatusBoardEnabled' in body ? body.orderStatusBoardEnabled : body.isEnabled;
    if (typeof enabled !== 'boolean') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'orderStatusBoardEnabled', message: 'true or false.' }],
      });
    }
    store.put(COLLECTIONS.orderBoardSettings, placeId, placeId, { isEnabled: enabled });
    ctx.hubs.get(ORDER_BOARD_HUB)?.emit('BoardUpdated', [], boardGroup(placeId));
    return answers.ok(reply, settingsView({ isEnabled: enabled }));
  });
};

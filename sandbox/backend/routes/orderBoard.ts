// The order-status board guests watch: a public snapshot of the open orders'
// numbers and stages by the venue's username, and a hub without credentials
// on which a board joins its venue and hears that the board changed.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf } from '../envelope';
import { SignalRHub } from '../hub/signalrHub';
import { stampLineStatus } from '../orders/kitchenTickets';
import { OrderBook } from '../orders/orderBook';
import type { StoredOrder } from '../orders/storedOrder';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import {
  ORDER_BOARD_BY_USERNAME,
  ORDER_BOARD_SETTINGS,
  SAVE_ORDER_BOARD_SETTINGS,
  type OrderBoardOrder,
  type OrderBoardSettings,
  type OrderBoardSnapshot,
} from '../../../contract/backend/orderBoard';
import { serveOperation } from '../operationRoute';
import { ORDER_BOARD_CHANGED } from '../../../contract/backend/hubs';

/**
 * Also the key by which the routes below find the hub again in ctx.hubs, so registration and
 * lookup must share this constant.
 */
export const ORDER_BOARD_HUB = '/ws/order-board';
/**
 * Joins and emits both build the group name here. It uses the place id, so the spelling of the
 * username a board joined with does not matter.
 */
export const boardGroup = (placeId: string) => `board:${placeId}`;

/**
 * The keys are the stage values sent to clients and the return type of stageOf; the inner keys are
 * the languages used to pick the display text. A new stage needs an entry here and in the line
 * codes below.
 */
const STAGES = {
  Received: { tr: 'Alındı', en: 'Received' },
  Preparing: { tr: 'Hazırlanıyor', en: 'Preparing' },
  Ready: { tr: 'Hazır', en: 'Ready' },
};
/**
 * One text for an unknown username and for a board that is turned off, so the answer does not tell
 * the two apart.
 */
const UNAVAILABLE = { tr: 'Sipariş panosu bulunamadı.', en: 'The order board is not available.' };
/** Line status codes a stage stands for when a test moves a whole order. */
const STAGE_LINE_CODE = { Received: 1, Preparing: 3, Ready: 4 } as const;
export const ORDER_BOARD_LOGO_PATH = `${CONTROL_PREFIX}/order-board/logo.svg`;
const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#1F5FAE"/>' +
  '<path d="M14 40c8-10 28-10 36 0c-8 6-28 6-36 0z" fill="#fff"/><circle cx="42" cy="36" r="2" fill="#1F5FAE"/></svg>';

/**
 * Stored under the place id. A place without a record counts as enabled.
 */
interface BoardSettings {
  isEnabled: boolean;
}

/** The stage of an order from its lines: ready when every line is, preparing when any line is under way. */
export function stageOf(order: StoredOrder): keyof typeof STAGES {
  // Cancelled lines are dropped first so they cannot hold an order back: statuses 4 and a
  // cancelled 1 give Ready, 4 and an open 1 give Preparing, a single 1 gives Received.
  const lines = order.products.filter((l) => !l.isCancelled);
  // The length check matters because every() is true for an empty list; without it an order with
  // only cancelled lines would be Ready instead of Received.
  if (lines.length && lines.every((l) => l.status >= 4)) return 'Ready';
  if (lines.some((l) => l.status >= 3)) return 'Preparing';
  return 'Received';
}

/**
 * Registers the hub and the routes over one shared store, order book and clock. Pushes carry no
 * data, so a board that hears one has to read the snapshot again to learn what changed.
 */
export const orderBoardRoutes: RouteModule = (app, ctx) => {
  const { store, answers } = ctx;
  const book = new OrderBook(store, ctx.controls.now);
  // Ignores case and outer spaces in the given name, so " AdaLokanta " finds "adalokanta". The
  // result is undefined when no place matches.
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
      // A missing token and one that fails verification both give null here; only a verified one
      // yields an identity.
      authenticate: async (token) => {
        if (!token) return null;
        const result = await ctx.tokens.verify(token);
        return result.ok ? result.identity : null;
      },
      methods: {
        // Each check throws before the group is added, so a refused join leaves the connection's
        // groups as they were. Joining a second venue adds its group beside the first.
        JoinBoard: (connection, args) => {
          if (ctx.controls.orderBoard.joinRefused) throw new Error('Joining the board is refused.');
          // Hub arguments come untyped from the client; anything but a string ends in the same
          // error as an unknown username.
          const place = typeof args[0] === 'string' ? placeByUsername(args[0]) : undefined;
          if (!place || !settingsOf(place.id).isEnabled) throw new Error('No order board for this username.');
          connection.groups.add(boardGroup(place.id));
          return null;
        },
      },
    }),
  );

  serveOperation(
    app,
    ORDER_BOARD_BY_USERNAME,
    async (request, reply) => {
      // Comes before the lookup, so the forced failure answers 500 whatever the username is.
      if (ctx.controls.orderBoard.readFails) throw new SandboxError(500, 'INTERNAL_ERROR', TEXTS.internal);
      const place = placeByUsername(request.params.username);
      if (!place || !settingsOf(place.id).isEnabled)
        throw new SandboxError(404, 'ORDER_BOARD_NOT_FOUND', UNAVAILABLE);
      const lang = langOf(request);
      // Orders whose lines are all cancelled are left out, so the empty case of stageOf does not
      // show up on the board.
      const orders = book
        .openOrders(place.id)
        .filter((o) => o.products.some((l) => !l.isCancelled))
        .map((o): OrderBoardOrder => {
          const stage = stageOf(o);
          return { orderNumber: o.orderNumber, stage, stageDisplay: STAGES[stage][lang] };
        });
      return answers.ok(reply, {
        placeName: place.name,
        placeLogoUrl: place.logoUrl,
        generatedAt: new Date(ctx.controls.now()).toISOString(),
        orders,
      } satisfies OrderBoardSnapshot);
    },
    { config: { auth: 'public' } },
  );

  // The till's settings section speaks `orderStatusBoardEnabled`; `isEnabled` is kept for older callers.
  const settingsView = (settings: BoardSettings): OrderBoardSettings => ({
    orderStatusBoardEnabled: settings.isEnabled,
    isEnabled: settings.isEnabled,
  });

  serveOperation(app, ORDER_BOARD_SETTINGS, async (request, reply) =>
    answers.ok(reply, settingsView(settingsOf(placeIdOf(request)))),
  );

  serveOperation(app, SAVE_ORDER_BOARD_SETTINGS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The presence of the newer name decides, not its value: a null there is refused with 400 even
    // if isEnabled holds a boolean. With neither field the value is undefined and is refused as
    // well.
    const enabled = 'orderStatusBoardEnabled' in body ? body.orderStatusBoardEnabled : body.isEnabled;
    if (typeof enabled !== 'boolean') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'orderStatusBoardEnabled', message: 'true or false.' }],
      });
    }
    // Saved before the push, so a board that reads again on hearing it gets the new setting. After
    // switching off, that read answers 404.
    store.put(COLLECTIONS.orderBoardSettings, placeId, placeId, { isEnabled: enabled });
    ctx.hubs.get(ORDER_BOARD_HUB)?.emit(ORDER_BOARD_CHANGED, [], boardGroup(placeId));
    return answers.ok(reply, settingsView({ isEnabled: enabled }));
  });

  const control = { config: { auth: 'public' as const } };
  // A request without a body becomes an empty object, so its fields read as undefined instead of
  // throwing.
  const body = (request: { body?: unknown }) => (request.body as Record<string, unknown> | undefined) ?? {};

  app.get(ORDER_BOARD_LOGO_PATH, control, async (_request, reply) =>
    reply.header('content-type', 'image/svg+xml').send(LOGO_SVG),
  );

  // Switches for the board: refuse joins, fail the read, give the venue a logo the sandbox serves.
  app.post(`${CONTROL_PREFIX}/order-board/switches`, control, async (request, reply) => {
    const given = body(request);
    // This is the live object that the join and the snapshot read, so an assignment takes effect
    // on the next call. Fields that are left out or not boolean change nothing.
    const flags = ctx.controls.orderBoard;
    if (typeof given.joinRefused === 'boolean') flags.joinRefused = given.joinRefused;
    if (typeof given.readFails === 'boolean') flags.readFails = given.readFails;
    if (typeof given.logo === 'boolean') {
      const place = store.list<{ id: string }>(COLLECTIONS.places)[0];
      // Uses the host the caller addressed, so the stored logo URL is absolute and points back to
      // this server. The fallback has no port.
      const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
      store.put(COLLECTIONS.places, place.id, place.id, {
        ...place,
        logoUrl: given.logo ? `${origin}${ORDER_BOARD_LOGO_PATH}` : null,
      });
    }
    return answers.ok(reply, { ...flags });
  });

  // Moves every open line of an order to the stage and tells the venue's boards.
  app.post(`${CONTROL_PREFIX}/order-board/stage`, control, async (request, reply) => {
    const given = body(request);
    const stage = given.stage as keyof typeof STAGE_LINE_CODE;
    if (!(stage in STAGE_LINE_CODE)) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    const placeId =
      typeof given.placeId === 'string'
        ? given.placeId
        : store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
    // Numbers are compared as strings, so 12 and "12" both match. Only open orders are searched; a
    // closed one answers 404.
    const order = book
      .openOrders(placeId)
      .find((o) => o.id === given.orderId || String(o.orderNumber) === String(given.orderNumber));
    if (!order) throw new SandboxError(404, 'ORDER_NOT_FOUND', TEXTS.notFound);
    // Taken once, so all lines moved together carry the same time.
    const nowIso = new Date(ctx.controls.now()).toISOString();
    for (const line of order.products)
      if (!line.isCancelled) stampLineStatus(line, STAGE_LINE_CODE[stage], nowIso);
    book.save(order);
    const delivered = ctx.hubs.get(ORDER_BOARD_HUB)?.emit(ORDER_BOARD_CHANGED, [], boardGroup(placeId)) ?? 0;
    // The stage is worked out from the saved lines and not echoed: Preparing stamps 3, which is at
    // least 3 but below 4 and so reads back as Preparing. An order with only cancelled lines
    // answers Received whatever was asked.
    return answers.ok(reply, { orderId: order.id, stage: stageOf(order), delivered });
  });
};

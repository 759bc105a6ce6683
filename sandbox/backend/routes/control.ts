// The control API for tests and demos, under /__sandbox/. Its own requests
// are kept out of the request log and are never faulted or delayed.
import type { FastifyRequest } from 'fastify';
import type { SandboxContext, RouteModule } from '../context';
import { DISPOSITION_FORMS, type DelaySpec, type DispositionForm, type FaultSpec } from '../controls';
import { SandboxError, TEXTS } from '../envelope';
import { LegalBook } from '../legal';
import { placeBillSample } from '../orders/billSample';
import { placePromotionSample } from './campaigns';
import { OrderBook } from '../orders/orderBook';
import { toDetail } from '../orders/orderDetail';
import { PLACE_ACCOUNT_ID, PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import type { SignalRHub } from '../hub/signalrHub';
import { venueGroupOn } from '../hub/signalrHub';

/**
 * Exported so that other modules can recognise control requests by the same prefix the routes
 * below are built from.
 */
export const CONTROL_PREFIX = '/__sandbox';

/**
 * Builds the error without throwing it, so callers must write `throw bad(...)`. The specific
 * reason travels in `developerMessage`, while the main text stays the general validation one.
 */
function bad(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

/**
 * A missing, null or plain-text body becomes an empty object, so handlers can read fields without
 * a guard and their own checks report what is absent. An array passes through as it is, since its
 * `typeof` is also 'object'.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * Checks the fields one by one and throws at the first that does not fit. `count` and `after` may
 * be left out; when present, `count` starts at 1 and `after` at 0. Status must be a whole number
 * from 100 to 599.
 */
function checkFault(spec: Record<string, unknown>): FaultSpec {
  if (typeof spec.path !== 'string' || !spec.path) throw bad('A fault needs a path.');
  if (!Number.isInteger(spec.status) || (spec.status as number) < 100 || (spec.status as number) > 599) {
    throw bad('A fault needs an HTTP status.');
  }
  if (spec.count !== undefined && (!Number.isInteger(spec.count) || (spec.count as number) < 1)) {
    throw bad('count must be a positive whole number.');
  }
  if (spec.after !== undefined && (!Number.isInteger(spec.after) || (spec.after as number) < 0)) {
    throw bad('after must be a whole number, 0 or more.');
  }
  // The same object is handed on, not a trimmed copy, so fields that were not checked here reach
  // the controls too.
  return spec as unknown as FaultSpec;
}

/**
 * Unlike a fault's numbers, `ms` may be a fraction. Zero is accepted and the ceiling of 600000 is
 * ten minutes.
 */
function checkDelay(spec: Record<string, unknown>): DelaySpec {
  if (typeof spec.path !== 'string' || !spec.path) throw bad('A delay needs a path.');
  if (typeof spec.ms !== 'number' || spec.ms < 0 || spec.ms > 600000)
    throw bad('ms must be between 0 and 600000.');
  return spec as unknown as DelaySpec;
}

/**
 * Hubs are keyed by their full path, so the route parameter is only the last part: `x` looks up
 * `/ws/x`. An unknown name ends in a 404 here, which lets callers use the result without a null
 * check.
 */
function hubOf(ctx: SandboxContext, name: string): SignalRHub {
  const hub = ctx.hubs.get(`/ws/${name}`);
  if (!hub)
    throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound, { developerMessage: `No hub /ws/${name}` });
  return hub;
}

/**
 * Handlers check the input first, then change `controls`, `tokens` or the store held by `ctx`, and
 * answer through `answers.ok`. Failures are thrown as SandboxError rather than answered in place.
 */
export const controlRoutes: RouteModule = (app, ctx) => {
  const { answers, controls, tokens } = ctx;
  // Shared by all the routes below: they are marked public, so a test can steer the sandbox before
  // it has logged in or after its token has been made useless.
  const route = { config: { auth: 'public' as const } };

  // The time shown is the sandbox clock, which `/clock` can move, not the machine's.
  app.get(`${CONTROL_PREFIX}/`, route, async (_request, reply) =>
    answers.ok(reply, { hubs: [...ctx.hubs.keys()], now: new Date(controls.now()).toISOString() }),
  );

  app.post(`${CONTROL_PREFIX}/reset`, route, async (_request, reply) => {
    ctx.reset();
    return answers.ok(reply, { reset: true });
  });

  app.post(`${CONTROL_PREFIX}/faults`, route, async (request, reply) => {
    const body = bodyOf(request);
    // Accepts one fault as the body itself or several under `faults`. A `faults` value that is not
    // an array makes the whole body count as a single fault.
    const specs = Array.isArray(body.faults) ? (body.faults as Record<string, unknown>[]) : [body];
    // All specs are checked before the first is added. If the second of three is invalid, the
    // request answers 400 and none of the three takes effect; merging the two loops would leave
    // the first in place.
    const checked = specs.map(checkFault);
    checked.forEach((spec) => controls.addFault(spec));
    return answers.ok(reply, { added: checked.length });
  });

  app.post(`${CONTROL_PREFIX}/delays`, route, async (request, reply) => {
    const spec = checkDelay(bodyOf(request));
    controls.addDelay(spec);
    return answers.ok(reply, { added: 1 });
  });

  app.delete(`${CONTROL_PREFIX}/rules`, route, async (_request, reply) => {
    controls.clearRules();
    return answers.ok(reply, { cleared: true });
  });

  app.post(`${CONTROL_PREFIX}/refuse-connections`, route, async (request, reply) => {
    const ms = bodyOf(request).ms;
    // Zero is refused here although a delay accepts it, and the upper limit is again ten minutes.
    if (typeof ms !== 'number' || ms <= 0 || ms > 600000) throw bad('ms must be between 1 and 600000.');
    // Answer first: the refusal would cut this very connection.
    reply.raw.once('finish', () => ctx.refuseConnections(ms));
    return answers.ok(reply, { refusingForMs: ms });
  });

  app.post(`${CONTROL_PREFIX}/clock`, route, async (request, reply) => {
    const body = bodyOf(request);
    try {
      // `reset: true` wins over any `now` or `offsetMs` sent with it and puts the offset back to
      // zero. Otherwise both values go to `setClock` unchecked, which is why the call sits inside
      // the `try`.
      if (body.reset === true) controls.setClock({ offsetMs: 0 });
      else
        controls.setClock({
          now: body.now as string | undefined,
          offsetMs: body.offsetMs as number | undefined,
        });
    } catch (err) {
      // Whatever `setClock` throws is turned into a 400 with its message, so a bad time reads as
      // the caller's mistake and not as a server failure.
      throw bad((err as Error).message);
    }
    // Read again after the change, so the caller gets the time now in force rather than an echo of
    // its input.
    return answers.ok(reply, { now: new Date(controls.now()).toISOString() });
  });

  app.get(`${CONTROL_PREFIX}/requests`, route, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    // `since` is exclusive: a test that last saw entry 12 sends `since=12` and gets 13 onwards.
    // Left out, it counts as 0.
    const since = Number(query.since ?? 0);
    // The three filters are combined with "and", and an absent or empty one lets entries through.
    // Method is upper-cased first, so `get` finds `GET`; path must match exactly, with no prefix
    // matching.
    const entries = controls.log.filter(
      (e) =>
        e.seq > since &&
        (!query.method || e.method === query.method.toUpperCase()) &&
        (!query.path || e.path === query.path),
    );
    return answers.ok(reply, entries);
  });

  app.delete(`${CONTROL_PREFIX}/requests`, route, async (_request, reply) => {
    controls.clearLog();
    return answers.ok(reply, { cleared: true });
  });

  app.post(`${CONTROL_PREFIX}/auth/access-token-lifetime`, route, async (request, reply) => {
    const seconds = bodyOf(request).seconds;
    // The lifetime is in whole seconds and at least 1, so zero cannot be used to get tokens that
    // are expired from the start.
    if (!Number.isInteger(seconds) || (seconds as number) < 1)
      throw bad('seconds must be a positive whole number.');
    tokens.accessLifetimeSeconds = seconds as number;
    return answers.ok(reply, { seconds });
  });

  app.post(`${CONTROL_PREFIX}/auth/refuse-refresh-token`, route, async (request, reply) => {
    const token = bodyOf(request).refreshToken;
    // Checks just that a non-empty string was given. Whether such a token was ever issued is not
    // looked at here.
    if (typeof token !== 'string' || !token) throw bad('refreshToken is required.');
    tokens.refuseRefreshToken(token);
    return answers.ok(reply, { refused: true });
  });

  app.post(`${CONTROL_PREFIX}/auth/no-active-place`, route, async (request, reply) => {
    const enabled = bodyOf(request).enabled;
    // A real boolean is demanded, so the string "false", which is truthy, cannot switch the state
    // on by accident.
    if (typeof enabled !== 'boolean') throw bad('enabled must be true or false.');
    controls.noActivePlace = enabled;
    return answers.ok(reply, { noActivePlace: enabled });
  });

  app.post(`${CONTROL_PREFIX}/legal/publish`, route, async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.type !== 'string' || !body.type) throw bad('type is required.');
    // A new book is built over the shared store for each request and given the sandbox clock, so
    // publishing follows a clock moved through `/clock`. Title and label are optional; values of
    // another type are treated as absent.
    const version = new LegalBook(ctx.store, controls.now).publish(
      body.type,
      typeof body.title === 'string' ? body.title : undefined,
      typeof body.versionLabel === 'string' ? body.versionLabel : undefined,
    );
    return answers.ok(reply, version);
  });

  // A terminal payment under way on an order: appends to it are refused meanwhile.
  app.post(`${CONTROL_PREFIX}/orders/terminal-hold`, route, async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.orderId !== 'string' || !body.orderId) throw bad('An orderId is needed.');
    // Leaving `on` out sets the hold; just a literal `false` lifts it. The order is looked for
    // under the sandbox's one place id.
    new OrderBook(ctx.store, controls.now).setTerminalHold(body.orderId, PLACE_ID, body.on !== false);
    return answers.ok(reply, null);
  });

  // Saved discount types of every kind and campaigns with coupons (HOSGELDIN20 among them) for the venue.
  app.post(`${CONTROL_PREFIX}/promotions/sample`, route, async (_request, reply) => {
    placePromotionSample(ctx.store, PLACE_ID);
    return answers.ok(reply, null);
  });

  // Guests on an order and who ordered which line: {orderId, participants: [{id, name, surname}], orderedBy: {lineId: [participantId]}}.
  app.post(`${CONTROL_PREFIX}/orders/participants`, route, async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.orderId !== 'string' || !body.orderId) throw bad('An orderId is needed.');
    if (!Array.isArray(body.participants)) throw bad('participants must be a list.');
    const book = new OrderBook(ctx.store, controls.now);
    const order = book.get(PLACE_ID, body.orderId);
    // Replaces the whole guest list instead of adding to it, so an empty list removes all guests.
    // Ids are turned into strings to match the string ids in `orderedBy`, and missing names become
    // empty strings.
    order.participants = (body.participants as Record<string, unknown>[]).map((p) => ({
      id: String(p.id),
      name: typeof p.name === 'string' ? p.name : '',
      surname: typeof p.surname === 'string' ? p.surname : '',
      profilePhotoUrl: null,
      visitNumber: null,
      isFirstVisit: false,
    }));
    // Keyed by line id. Lines not mentioned keep their earlier `orderedBy`, an empty array clears
    // it, and keys that match no line are ignored. The participant ids are not compared with the
    // list above.
    const orderedBy = (body.orderedBy ?? {}) as Record<string, unknown>;
    for (const line of order.products) {
      const ids = orderedBy[line.id];
      if (Array.isArray(ids)) line.orderedBy = ids.map(String);
    }
    // Saved once, after both the guests and the line assignments are in place, so the stored order
    // gets the two together.
    book.save(order);
    return answers.ok(reply, toDetail(order));
  });

  // Refuse order lines that miss a required option-group choice (off unless asked).
  app.post(`${CONTROL_PREFIX}/orders/required-choices`, route, async (request, reply) => {
    // As with the terminal hold, an absent `on` means on, so an empty body enables the check and
    // `{on: false}` turns it off.
    new OrderBook(ctx.store, controls.now).setRequiredChoiceCheck(PLACE_ID, bodyOf(request).on !== false);
    return answers.ok(reply, null);
  });

  // A busy evening at once: a floor of occupied tables, each with an open order;
  // `first` puts the floor before the venue's own, so the POS screen opens on it.
  app.post(`${CONTROL_PREFIX}/busy-floor`, route, async (request, reply) => {
    // `??` applies the default of 61 for both a missing and a null value, while 0 is kept and then
    // refused by the range check.
    const count = bodyOf(request).tables ?? 61;
    const first = bodyOf(request).first === true;
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 500)
      throw bad('tables must be 1 to 500.');
    // Uses the machine's clock, not the sandbox's, so moving the sandbox time back does not lead
    // to an id used before. The table ids are derived from it and differ between floors for the
    // same reason.
    const floorId = `floor-teras-${Date.now()}`;
    const book = new OrderBook(ctx.store, controls.now);
    // Orders are placed as the venue itself: there is no session and no employee behind them.
    const identity = {
      accountId: PLACE_ACCOUNT_ID,
      sessionId: '',
      kind: 'place' as const,
      placeId: PLACE_ID,
      employeeId: null,
    };
    // One transaction spans the floor, its tables and their orders, instead of up to 1001 separate
    // steps for 500 tables.
    ctx.store.transaction(() => {
      // With `first`, the position is given twice, as `displayOrder` inside the row and as the
      // store's last argument. Without it, the row gets 99 and the argument stays undefined.
      ctx.store.put(
        COLLECTIONS.floors,
        floorId,
        PLACE_ID,
        { id: floorId, FloorName: 'Teras', displayOrder: first ? -1 : 99 },
        first ? -1 : undefined,
      );
      for (let i = 1; i <= (count as number); i++) {
        const id = `${floorId}-t${i}`;
        // The table is stored before the order that names it. Ten tables make a row: T1 sits at x
        // 0.02, y 0.03, T10 at x 0.902, and T11 starts the next row at x 0.02, y 0.19. The seventh
        // row would land at y 0.99, so it is held at 0.88, which with the height of 0.112 ends at
        // 0.992, inside the floor.
        ctx.store.put(COLLECTIONS.tables, id, PLACE_ID, {
          id,
          floorId,
          TableName: `T${i}`,
          TableCapacity: 4,
          displayOrder: i,
          qrOrderingEnabled: true,
          // floor fractions, ten to a row, square on screen
          positionX: 0.02 + ((i - 1) % 10) * 0.098,
          positionY: Math.min(0.88, 0.03 + Math.floor((i - 1) / 10) * 0.16),
          width: 0.07,
          height: 0.112,
          rotation: 0,
          shape: 'Square',
        });
        // Goes through the order book rather than writing a row directly, so these orders are made
        // the same way as those of the from-place calls in this handler's siblings.
        book.createFromPlace(identity, PLACE_ID, {
          tableId: id,
          products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
        });
      }
    });
    return answers.ok(reply, { floorId, tables: count });
  });

  // A big catalogue at once: one menu group holding that many priced products.
  app.post(`${CONTROL_PREFIX}/big-catalogue`, route, async (request, reply) => {
    const count = bodyOf(request).products ?? 2000;
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 5000)
      throw bad('products must be 1 to 5000.');
    // Taken from the machine's clock so that a second call adds another group instead of colliding
    // with the first.
    const groupId = `grp-toplu-${Date.now()}`;
    ctx.store.transaction(() => {
      // The group comes first in the menu: 0 as its `displayOrder` and -1 as the store's ordering
      // argument.
      ctx.store.put(
        COLLECTIONS.menuGroups,
        groupId,
        PLACE_ID,
        { id: groupId, name: 'Toplu Ürünler', displayOrder: 0, isVisibleInMenu: true },
        -1,
      );
      for (let i = 1; i <= (count as number); i++) {
        const id = `${groupId}-p${i}`;
        // Every product gets a single default portion whose id is built from the product's own.
        // Prices repeat after 40 products: the first costs 55, the 39th 245, the 40th 50 and the
        // 41st 55 again.
        ctx.store.put(COLLECTIONS.products, id, PLACE_ID, {
          id,
          groupId,
          name: `Ürün ${i}`,
          description: '',
          contents: '',
          vatRate: 0.1,
          preparationAreaId: 'prep-mutfak',
          allergens: [],
          portions: [{ id: `${id}-por`, name: 'Porsiyon', price: 50 + (i % 40) * 5, isDefault: true }],
        });
      }
    });
    return answers.ok(reply, { groupId, products: count });
  });

  // A long order history for the all-orders page: takeaway orders over the last 30 days, oldest
  // first, four in five paid in cash or by card and closed, the rest left open.
  app.post(`${CONTROL_PREFIX}/big-order-history`, route, async (request, reply) => {
    const count = bodyOf(request).orders ?? 10000;
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 20000)
      throw bad('orders must be 1 to 20000.');
    const book = new OrderBook(ctx.store, controls.now);
    const identity = {
      accountId: PLACE_ACCOUNT_ID,
      sessionId: '',
      kind: 'place' as const,
      placeId: PLACE_ID,
      employeeId: null,
    };
    // Read once, so all orders are spaced from the same moment even though creating them takes
    // time.
    const now = controls.now();
    // Milliseconds between two neighbouring orders. For 10000 orders it is 259200, a little over
    // four minutes; a smaller count spreads the same 30 days more thinly.
    const step = (30 * 24 * 3600 * 1000) / (count as number);
    const lines = [
      [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
      [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] }],
      [{ productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] }],
    ];
    ctx.store.transaction(() => {
      for (let i = 0; i < (count as number); i++) {
        // The three product lists take turns, so order 1 and order 4 have the same contents. The
        // name counts from 1 while `i` counts from 0.
        const order = book.createFromPlace(identity, PLACE_ID, {
          fulfillmentType: 'TakeAway',
          customerName: `Geçmiş ${i + 1}`,
          products: lines[i % lines.length],
        });
        // The first order falls exactly 30 days back and the last one step before `now`, so none
        // lies in the future. With 30 orders the step is a day and they run from 30 days ago to
        // one day ago.
        const at = new Date(now - ((count as number) - i) * step).toISOString();
        order.orderDate = at;
        for (const line of order.products) line.orderedAt = at;
        // Saved before paying, because `pay` is given just the order's id and not this changed
        // object.
        book.save(order);
        // Indexes 4, 9, 14 and so on stop here and stay open: 2000 of 10000. The skip comes after
        // the save, so open orders are backdated as well.
        if (i % 5 === 4) continue;
        // Odd indexes pay in cash and even ones by card. No amount is passed.
        const paid = book.pay(PLACE_ID, {
          orderId: order.id,
          paymentProvider: i % 2 ? 'Cash' : 'CreditCard',
        });
        // The closing fields are set on the object `pay` returned, not on `order`, which predates
        // the payment; saving `order` here would store a version without it. `completedAt` repeats
        // the order time so the closing is backdated too, and the second save keeps it.
        paid.orderStatus = 'Completed';
        paid.isOrderCompleted = true;
        paid.completedAt = at;
        book.save(paid);
      }
    });
    return answers.ok(reply, { orders: count });
  });

  // The sample bill (grouped, half-paid, cancelled and discounted lines) on a table; answers the order.
  app.post(`${CONTROL_PREFIX}/orders/bill-sample`, route, async (request, reply) => {
    // The default table applies to a missing or null `tableId`; an empty string is not replaced
    // and is refused by the next check.
    const tableId = bodyOf(request).tableId ?? 'tbl-b6';
    if (typeof tableId !== 'string' || !tableId) throw bad('tableId must be a table id.');
    const book = new OrderBook(ctx.store, controls.now);
    const identity = {
      accountId: PLACE_ACCOUNT_ID,
      sessionId: '',
      kind: 'place' as const,
      placeId: PLACE_ID,
      employeeId: null,
    };
    return answers.ok(reply, toDetail(placeBillSample(book, identity, PLACE_ID, tableId)));
  });

  app.post(`${CONTROL_PREFIX}/all-floors-tables`, route, async (request, reply) => {
    const missing = bodyOf(request).missing;
    if (typeof missing !== 'boolean') throw bad('missing must be true or false.');
    // The flag lives on the shared controls, so it affects later requests until it is set again or
    // otherwise cleared.
    controls.allFloorsTablesMissing = missing;
    return answers.ok(reply, { missing });
  });

  // No server printer marked default, so a print falls back to the device's own printers.
  app.post(`${CONTROL_PREFIX}/printers/without-default`, route, async (request, reply) => {
    const enabled = bodyOf(request).enabled;
    if (typeof enabled !== 'boolean') throw bad('enabled must be true or false.');
    controls.printersWithoutDefault = enabled;
    return answers.ok(reply, { enabled });
  });

  app.post(`${CONTROL_PREFIX}/downloads`, route, async (request, reply) => {
    const form = bodyOf(request).dispositionForm;
    // `includes` also refuses an absent value, and the error lists the accepted forms straight
    // from the constant, so a form added there needs no change here.
    if (!DISPOSITION_FORMS.includes(form as DispositionForm)) {
      throw bad(`dispositionForm is one of ${DISPOSITION_FORMS.join(', ')}.`);
    }
    controls.dispositionForm = form as DispositionForm;
    return answers.ok(reply, { dispositionForm: form });
  });

  // Each connection is flattened into one object: its groups are spread into an array, and its
  // identity's fields sit beside `id`. They are spread after `id` and `groups`, so an identity
  // field with either name would replace it.
  app.get<{ Params: { hub: string } }>(
    `${CONTROL_PREFIX}/hubs/:hub/connections`,
    route,
    async (request, reply) =>
      answers.ok(
        reply,
        hubOf(ctx, request.params.hub)
          .list()
          .map((c) => ({ id: c.id, groups: [...c.groups], ...c.identity, client: c.client })),
      ),
  );

  // `args` takes precedence when it is an array, one element per argument; otherwise `payload`
  // becomes the single argument. The test is whether the key exists, so `payload: null` still
  // sends one null argument.
  app.post<{ Params: { hub: string } }>(`${CONTROL_PREFIX}/hubs/:hub/emit`, route, async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.event !== 'string' || !body.event) throw bad('event is required.');
    // Without `payload` (and `args`) the event goes out with no arguments at all.
    const args = Array.isArray(body.args) ? body.args : 'payload' in body ? [body.payload] : [];
    const hub = hubOf(ctx, request.params.hub);
    // The group name depends on the hub as well as the place, so the hub is resolved first.
    // Without a string `placeId` the emit names no group.
    const group = typeof body.placeId === 'string' ? venueGroupOn(hub.path, body.placeId) : undefined;
    const delivered = hub.emit(body.event, args, group);
    return answers.ok(reply, { delivered });
  });

  // Picks its target like the emit above: a `placeId` narrows the drop to that venue's group, and
  // an empty body names no group. The answer carries what the hub reports as dropped.
  app.post<{ Params: { hub: string } }>(`${CONTROL_PREFIX}/hubs/:hub/drop`, route, async (request, reply) => {
    const body = bodyOf(request);
    const hub = hubOf(ctx, request.params.hub);
    const group = typeof body.placeId === 'string' ? venueGroupOn(hub.path, body.placeId) : undefined;
    return answers.ok(reply, { dropped: hub.drop(group) });
  });
};

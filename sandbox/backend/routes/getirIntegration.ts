// The back end's Getir Yemek integration page side: the venue's secret key and
// login, busy mode and working-hours changes, Getir's menu and option
// products, the payment methods and the product links. The restaurant record
// itself is the Getir desk's (getir.ts); a successful login switches the desk
// on when it was off, as a connected venue has one.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { GetirAccount, type GetirAccountModes } from '../orders/getirAccount';
import { GetirDesk } from '../orders/getirDesk';
import { CONTROL_PREFIX } from './control';
import { platformBodyOf as bodyOf } from '../orders/platformOrderChecks';
import {
  GET_GETIR_SETTINGS,
  LOGIN_GETIR,
  GET_GETIR_MENU,
  GET_GETIR_OPTION_PRODUCTS,
  GET_GETIR_PAYMENT_METHODS,
  GET_GETIR_RESTAURANT_PAYMENT_METHODS,
  GET_GETIR_UNMAPPED_VENUE_PRODUCTS,
  GET_GETIR_UNMAPPED_PRODUCTS,
  GET_GETIR_PRODUCT_MAPPINGS,
  DELETE_GETIR_PRODUCT_MAPPING,
  ACTIVATE_GETIR_PAYMENT_METHOD,
  ADD_GETIR_PAYMENT_METHOD,
  ADD_GETIR_PRODUCT_MAPPING,
  DEACTIVATE_GETIR_PAYMENT_METHOD,
  REMOVE_GETIR_PAYMENT_METHOD,
  SAVE_GETIR_SETTINGS,
  SET_GETIR_BUSYNESS,
  UPDATE_GETIR_WORKING_HOURS,
  type GetirMenu,
  type GetirOptionProducts,
  type GetirPaymentMethod,
  type GetirPaymentMethodBody,
  type GetirProductMapping,
  type GetirSettings,
  type GetirUnmappedProduct,
  type GetirUnmappedVenueProduct,
  type GetirWorkingHours,
} from '../../../contract/backend/platformsGetir';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';

/**
 * Builds the error without throwing it; callers write `throw` themselves, which lets TypeScript
 * narrow the checked value afterwards.
 */
const validation = (developerMessage: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage });

/**
 * Works on two shared objects in the controls: the account, which holds key, modes, methods and
 * links, and the desk, which the order and restaurant routes use too. Both are read at each
 * request, since the control routes can replace them.
 */
export const getirIntegrationRoutes: RouteModule = (app, ctx) => {
  const { answers, controls } = ctx;
  // Creates the account on first use, so reading the settings of an untouched venue works and no
  // route has to handle a missing account.
  const account = (request: FastifyRequest): GetirAccount => {
    placeIdOf(request);
    if (!controls.getirAccount) controls.getirAccount = new GetirAccount(controls.now());
    return controls.getirAccount;
  };
  // Either sign of a connection is enough: a login status of 100 or an existing desk. A venue
  // switched on by the Getir control therefore passes with no key saved, while a saved key with
  // status 0 and no desk gets 404.
  const connected = (request: FastifyRequest): GetirAccount => {
    const held = account(request);
    if (held.settings?.getirPosStatus !== 100 && !controls.getir) {
      throw new SandboxError(404, 'GETIR_NOT_CONFIGURED', TEXTS.notFound, {
        developerMessage: 'The venue is not logged in to Getir.',
      });
    }
    return held;
  };
  // Reached without a desk when the account already has status 100, for example from settings put
  // in by the control route; the desk is then made on demand.
  const desk = (request: FastifyRequest): GetirDesk => {
    connected(request);
    if (!controls.getir) controls.getir = new GetirDesk(controls.now());
    return controls.getir;
  };

  app.post(`${CONTROL_PREFIX}/getir-integration`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    // Keeps an existing account and changes only the parts named in the body, so several control
    // calls add up.
    const held = controls.getirAccount ?? new GetirAccount(controls.now());
    controls.getirAccount = held;
    // Tests for the key and not its value: leaving `settings` out keeps the saved ones, sending
    // null clears them.
    if ('settings' in body) held.settings = (body.settings as GetirAccount['settings']) ?? null;
    // Merged, not replaced: sending `loginFails` alone keeps an `hoursRefusal` set earlier. A mode
    // is ended by sending it as false.
    if (body.modes && typeof body.modes === 'object')
      held.modes = { ...held.modes, ...(body.modes as GetirAccountModes) };
    // Replaces the whole list; anything but an array is ignored.
    if (Array.isArray(body.restaurantMethods))
      held.restaurantMethods = body.restaurantMethods as GetirAccount['restaurantMethods'];
    // These two modes act inside the desk, so they are copied to one that exists already. Without
    // a desk they wait on the account until a login copies them.
    if (held.modes.partialHours && controls.getir) controls.getir.partialHours = true;
    if (held.modes.openOutsideHours && controls.getir) controls.getir.openOutsideHours = true;
    return answers.ok(reply, { settings: held.settings, modes: held.modes });
  });

  // The saved key is the venue's own; an empty record means none is saved.
  serveOperation(app, GET_GETIR_SETTINGS, async (request, reply) =>
    answers.ok(reply, (account(request).settings ?? {}) satisfies GetirSettings),
  );

  serveOperation(app, SAVE_GETIR_SETTINGS, async (request, reply, body) => {
    const held = account(request);
    const key = body.restaurantSecretKey;
    // A key of blanks is refused, but an accepted key is stored as sent, with any spaces around
    // it. `isActive` is true unless the body says exactly false.
    if (typeof key !== 'string' || key.trim() === '') throw validation('restaurantSecretKey is needed.');
    // a new key needs a new login
    held.settings = { restaurantSecretKey: key, getirPosStatus: 0, isActive: body.isActive !== false };
    return answers.ok(reply, held.settings satisfies GetirSettings);
  });

  serveOperation(app, LOGIN_GETIR, async (request, reply) => {
    const held = account(request);
    // Tested before the failure mode, so a venue without a key gets this message even when
    // `loginFails` is set.
    if (!held.settings)
      throw new SandboxError(400, 'GETIR_NOT_CONFIGURED', TEXTS.validation, {
        message: 'Önce restoran anahtarını kaydedin.',
        developerMessage: 'No secret key is saved.',
      });
    // Thrown before anything is written: the login status stays what it was and no desk is made.
    if (held.modes.loginFails) {
      throw new SandboxError(400, 'GETIR_LOGIN_FAILED', TEXTS.validation, {
        message: 'Getir Yemek anahtarı reddetti.',
        developerMessage: 'Getir Yemek API refused the key.',
      });
    }
    // 100 is the value `connected` looks for; saving a key again puts it back to 0.
    held.settings.getirPosStatus = 100;
    // An existing desk is kept, so logging in again doesn't lose the state of its orders. The
    // modes are copied after this line because they need a desk to go to.
    if (!controls.getir) controls.getir = new GetirDesk(controls.now());
    if (held.modes.partialHours) controls.getir.partialHours = true;
    if (held.modes.openOutsideHours) controls.getir.openOutsideHours = true;
    return answers.ok(reply, null);
  });

  serveOperation(app, SET_GETIR_BUSYNESS, async (request, reply, body) => {
    // Fetched before the body is checked, so a venue that isn't connected gets 404 and not a
    // complaint about its input.
    const getir = desk(request);
    const minutes = body.busynessDifferenceDuration;
    if (typeof body.isBusy !== 'boolean') throw validation('isBusy must be true or false.');
    // 0 and 240 are allowed, while 300, 30.5 and "30" are not. The minutes are required even when
    // busy mode is being switched off.
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0 || minutes > 240) {
      throw validation('busynessDifferenceDuration must be whole minutes from 0 to 240.');
    }
    getir.restaurant.status = body.isBusy ? 'BUSY' : 'open';
    // Minutes sent along with `isBusy` false are dropped: false with 30 stores 0.
    getir.busyMinutes = body.isBusy ? minutes : 0;
    return answers.ok(reply, null);
  });

  serveOperation(app, UPDATE_GETIR_WORKING_HOURS, async (request, reply, body) => {
    const getir = desk(request);
    // The refusal comes before the look at the body, so with the mode set even a valid list is
    // turned down and the desk's hours stay unchanged.
    const refusal = account(request).modes.hoursRefusal;
    // Puts JSON inside the message text, so a reader of `developerMessage` has to dig the reason
    // out of it.
    if (refusal === 'json') {
      throw new SandboxError(400, 'GETIR_API_ERROR', TEXTS.validation, {
        developerMessage: 'Getir Yemek API returned 400: {"error":"Çalışma saatleri geçersiz","code":12}',
      });
    }
    // The plain-text variant has no JSON to find. The reply itself is still a 400; the 502 appears
    // only in the text.
    if (refusal === 'text') {
      throw new SandboxError(400, 'GETIR_API_ERROR', TEXTS.validation, {
        developerMessage: 'Getir Yemek API returned 502: Bad Gateway',
      });
    }
    const entries = body.restaurantWorkingHours;
    // Only the list itself is checked here; its entries go to the desk as sent, under a cast.
    if (!Array.isArray(entries)) throw validation('restaurantWorkingHours must be a list.');
    getir.setWorkingHours(entries as Parameters<GetirDesk['setWorkingHours']>[0]);
    // Read back from the desk after the change, so the answer has the same shape as the
    // working-hours route, second wrapping included.
    return answers.ok(reply, getir.workingHours() satisfies GetirWorkingHours | { data: GetirWorkingHours });
  });

  // Served from the account, so it needs a connection but creates no desk.
  serveOperation(app, GET_GETIR_MENU, async (request, reply) =>
    answers.ok(reply, connected(request).menu() satisfies GetirMenu),
  );
  serveOperation(app, GET_GETIR_OPTION_PRODUCTS, async (request, reply) =>
    answers.ok(reply, connected(request).optionProducts() satisfies GetirOptionProducts),
  );

  serveOperation(app, GET_GETIR_PAYMENT_METHODS, async (request, reply) =>
    answers.ok(reply, connected(request).allMethods satisfies GetirPaymentMethod[]),
  );
  // The restaurant's own methods with their active marks; the route above lists those that can be
  // added.
  serveOperation(app, GET_GETIR_RESTAURANT_PAYMENT_METHODS, async (request, reply) =>
    answers.ok(reply, connected(request).restaurantMethods satisfies GetirPaymentMethod[]),
  );

  // The contract's type doesn't vouch for what was really sent, so the id is checked at run time;
  // a missing or empty one gets 400.
  const methodIdOf = (body: AsSent<GetirPaymentMethodBody>): string => {
    const id = body.paymentMethodId;
    if (typeof id !== 'string' || id === '') throw validation('paymentMethodId is needed.');
    return id;
  };
  serveOperation(app, ADD_GETIR_PAYMENT_METHOD, async (request, reply, body) => {
    const held = connected(request);
    const id = methodIdOf(body);
    // Looked up among all methods and not the restaurant's, so an id Getir doesn't have is a 404.
    const method = held.allMethods.find((m) => m.id === id);
    if (!method)
      throw new SandboxError(404, 'GETIR_PAYMENT_METHOD_NOT_FOUND', TEXTS.notFound, {
        message: 'Ödeme yöntemi bulunamadı.',
      });
    // Adding a method twice answers 200 and changes nothing. The entry is a copy, so switching it
    // later doesn't alter the one in `allMethods`, and it starts inactive until activated.
    if (!held.restaurantMethods.some((m) => m.id === id))
      held.restaurantMethods.push({ ...method, active: false });
    return answers.ok(reply, null);
  });
  serveOperation(app, REMOVE_GETIR_PAYMENT_METHOD, async (request, reply, body) => {
    const held = connected(request);
    const id = methodIdOf(body);
    // Unlike adding, removing isn't repeatable: a second removal of the same id finds nothing and
    // gets 404.
    if (!held.restaurantMethods.some((m) => m.id === id))
      throw new SandboxError(404, 'GETIR_PAYMENT_METHOD_NOT_FOUND', TEXTS.notFound, {
        message: 'Ödeme yöntemi bulunamadı.',
      });
    held.restaurantMethods = held.restaurantMethods.filter((m) => m.id !== id);
    return answers.ok(reply, null);
  });
  // Shared by activate and deactivate, which differ only in `active`. The method must have been
  // added to the restaurant first; setting the value it already has succeeds.
  const switchMethod = (
    request: FastifyRequest,
    reply: FastifyReply,
    body: AsSent<GetirPaymentMethodBody>,
    active: boolean,
  ) => {
    const held = connected(request);
    const id = methodIdOf(body);
    const method = held.restaurantMethods.find((m) => m.id === id);
    if (!method)
      throw new SandboxError(404, 'GETIR_PAYMENT_METHOD_NOT_FOUND', TEXTS.notFound, {
        message: 'Ödeme yöntemi bulunamadı.',
      });
    // Changes the entry in the restaurant's list itself, so the next read of that list shows it.
    method.active = active;
    return answers.ok(reply, null);
  };
  serveOperation(app, ACTIVATE_GETIR_PAYMENT_METHOD, async (request, reply, body) =>
    switchMethod(request, reply, body, true),
  );
  serveOperation(app, DEACTIVATE_GETIR_PAYMENT_METHOD, async (request, reply, body) =>
    switchMethod(request, reply, body, false),
  );

  // This list and the next shrink and grow with the links: a linked product leaves them and
  // returns when its link is deleted.
  serveOperation(app, GET_GETIR_UNMAPPED_VENUE_PRODUCTS, async (request, reply) =>
    answers.ok(reply, connected(request).unmappedVenue satisfies GetirUnmappedVenueProduct[]),
  );
  serveOperation(app, GET_GETIR_UNMAPPED_PRODUCTS, async (request, reply) =>
    answers.ok(reply, connected(request).unmappedGetir satisfies GetirUnmappedProduct[]),
  );
  serveOperation(app, GET_GETIR_PRODUCT_MAPPINGS, async (request, reply) =>
    answers.ok(reply, connected(request).mappings satisfies GetirProductMapping[]),
  );

  serveOperation(app, ADD_GETIR_PRODUCT_MAPPING, async (request, reply, body) => {
    const held = connected(request);
    // Both ids must be strings. The chain product id is optional, and one of another type is
    // treated as not sent.
    if (typeof body.productId !== 'string' || typeof body.getirProductId !== 'string')
      throw validation('productId and getirProductId are needed.');
    const mapping = held.addMapping(
      {
        productId: body.productId,
        getirProductId: body.getirProductId,
        getirChainProductId:
          typeof body.getirChainProductId === 'string' ? body.getirChainProductId : undefined,
      },
      controls.now(),
    );
    // The account decides whether the two can be linked; when it gives back no link, the caller
    // gets 409.
    if (!mapping)
      throw new SandboxError(409, 'GETIR_PRODUCT_ALREADY_MAPPED', TEXTS.validation, {
        message: 'Bu ürünler eşleştirilemez.',
      });
    // The id is what the delete route takes, so a new link can be removed without reading the list
    // first.
    return answers.ok(reply, { id: mapping.id });
  });

  serveOperation(app, DELETE_GETIR_PRODUCT_MAPPING, async (request, reply) => {
    const held = connected(request);
    // Deletes and tests in one call: a false result means that no link had this id.
    if (!held.deleteMapping(request.params.mappingId)) {
      throw new SandboxError(404, 'GETIR_MAPPING_NOT_FOUND', TEXTS.notFound, {
        message: 'Eşleştirme bulunamadı.',
      });
    }
    return answers.ok(reply, null);
  });
};

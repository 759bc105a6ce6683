// The back end's Yemeksepeti set-up as the integration page calls it: the
// codes, auto accept, the product links, item availability and the catalogue
// push. A set-up made here switches on the Yemeksepeti desk (orders and the
// store's availability, yemeksepeti.ts) when it was off.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { YemeksepetiAccount, type YemeksepetiAccountModes } from '../orders/yemeksepetiAccount';
import { YemeksepetiDesk } from '../orders/yemeksepetiDesk';
import { CONTROL_PREFIX } from './control';
import { platformBodyOf as bodyOf } from '../orders/platformOrderChecks';
import type { AutoAcceptReply } from '../../../contract/backend/platforms';
import { serveOperation } from '../operationRoute';
import {
  ADD_YEMEKSEPETI_PRODUCT_MAPPING,
  ADD_YEMEKSEPETI_SETTINGS,
  DELETE_YEMEKSEPETI_PRODUCT_MAPPING,
  DELETE_YEMEKSEPETI_SETTINGS,
  GET_YEMEKSEPETI_CATALOG_IMPORTS,
  GET_YEMEKSEPETI_PRODUCT_MAPPINGS,
  GET_YEMEKSEPETI_SETTINGS,
  GET_YEMEKSEPETI_UNMAPPED_PRODUCTS,
  GET_YEMEKSEPETI_UNMAPPED_VENUE_PRODUCTS,
  PUSH_YEMEKSEPETI_CATALOG,
  SET_YEMEKSEPETI_AUTO_ACCEPT,
  SET_YEMEKSEPETI_ITEMS_AVAILABILITY,
  YemeksepetiCatalogImport,
  YemeksepetiCatalogPushResult,
  YemeksepetiProductMapping,
  YemeksepetiSettings,
  YemeksepetiUnmappedRemoteProduct,
  YemeksepetiUnmappedVenueProduct,
} from '../../../contract/backend/platformsYemeksepeti';

/**
 * Takes the HTTP status as an argument, so 400, 404 and 409 share one helper. The display text is
 * the validation text in each case; callers tell the refusals apart by status and code.
 */
const refused = (status: number, code: string, developerMessage: string) =>
  new SandboxError(status, code, TEXTS.validation, { developerMessage });

/**
 * The routes share one account in controls.yemeksepetiAccount, which holds the settings, modes,
 * mappings and imports. Most go through configured() first, so their own checks run only on a
 * venue that is set up. Adding or deleting settings also starts or drops the desk that the order
 * routes use.
 */
export const yemeksepetiSetupRoutes: RouteModule = (app, ctx) => {
  const { answers, controls } = ctx;
  // Creates the account on first use and keeps it in controls, so later requests find the same
  // settings and modes. It may still have no settings; callers that need them use configured()
  // instead.
  const account = (request: FastifyRequest): YemeksepetiAccount => {
    placeIdOf(request);
    if (!controls.yemeksepetiAccount) controls.yemeksepetiAccount = new YemeksepetiAccount(controls.now);
    return controls.yemeksepetiAccount;
  };
  // Returns the account only when it has settings, which is why the routes below can write
  // held.settings! after calling it. Both refusals carry the same code and differ in status: 400
  // with notConfiguredCode on, 404 otherwise. With both modes on, the 400 wins.
  const configured = (request: FastifyRequest): YemeksepetiAccount => {
    const held = account(request);
    if (!held.settings) {
      if (held.modes.notConfiguredCode)
        throw refused(400, 'YEMEKSEPETI_NOT_CONFIGURED', 'The venue has no Yemeksepeti integration.');
      throw new SandboxError(404, 'YEMEKSEPETI_NOT_CONFIGURED', TEXTS.notFound, {
        developerMessage: 'The venue has no Yemeksepeti integration.',
      });
    }
    return held;
  };

  app.post(`${CONTROL_PREFIX}/yemeksepeti-setup`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    const held = controls.yemeksepetiAccount ?? new YemeksepetiAccount(controls.now);
    controls.yemeksepetiAccount = held;
    // The modes are merged, so sending one leaves the others as they were, and turning one off
    // takes an explicit false.
    if (body.modes && typeof body.modes === 'object')
      held.modes = { ...held.modes, ...(body.modes as YemeksepetiAccountModes) };
    if (body.settings && typeof body.settings === 'object') {
      const s = body.settings as Record<string, unknown>;
      // install comes first because settings may still be null; Object.assign then lays the sent
      // fields over the result. For example, { autoAcceptOrders: true } installs vendor code V1
      // and then sets that one field.
      held.install(String(s.vendorCode ?? 'V1'), typeof s.chainCode === 'string' ? s.chainCode : undefined);
      Object.assign(held.settings!, s);
      // A desk that is already running is kept, so its orders survive a change of settings.
      if (!controls.yemeksepeti) controls.yemeksepeti = new YemeksepetiDesk(controls.now);
    }
    return answers.ok(reply, { settings: held.settings, modes: held.modes });
  });

  // Not set up yet is a normal state of a venue: the settings read answers no
  // data, which the page reads as "no integration"; switches give the refusals.
  serveOperation(app, GET_YEMEKSEPETI_SETTINGS, async (request, reply) => {
    const held = account(request);
    // Without settings and with both modes off, the answer is a 200 with null. With either mode
    // on, control falls through to configured(), which throws the matching refusal.
    if (!held.settings && !held.modes.notConfiguredCode && !held.modes.notConfiguredStatus)
      return answers.ok(reply, null);
    return answers.ok(reply, configured(request).settings satisfies YemeksepetiSettings | null);
  });

  serveOperation(app, ADD_YEMEKSEPETI_SETTINGS, async (request, reply, body) => {
    const held = account(request);
    // Trimming first means a code made of spaces counts as missing, and " V1 " is stored as V1.
    const vendorCode = typeof body.vendorCode === 'string' ? body.vendorCode.trim() : '';
    if (vendorCode === '') throw refused(400, 'YEMEKSEPETI_VENDOR_CODE_REQUIRED', 'vendorCode is needed.');
    // Both refusals come before install, so a refused call leaves the earlier settings unchanged.
    if (held.modes.vendorCodeTaken)
      throw refused(409, 'YEMEKSEPETI_VENDOR_CODE_TAKEN', 'Another venue holds this vendor code.');
    // the chain code changes only when it is sent; "" clears it
    const chainCode = typeof body.chainCode === 'string' ? body.chainCode.trim() : undefined;
    held.install(vendorCode, chainCode);
    if (!controls.yemeksepeti) controls.yemeksepeti = new YemeksepetiDesk(controls.now);
    return answers.ok(reply, held.settings satisfies YemeksepetiSettings | null);
  });

  serveOperation(app, DELETE_YEMEKSEPETI_SETTINGS, async (request, reply) => {
    const held = configured(request);
    // Only the settings are cleared; the account object stays, with its modes and mappings.
    // Dropping the desk makes the order and store availability routes answer 404 until a set-up or
    // the control route starts a new one.
    held.settings = null;
    controls.yemeksepeti = null;
    return answers.ok(reply, null);
  });

  serveOperation(app, SET_YEMEKSEPETI_AUTO_ACCEPT, async (request, reply, body) => {
    const held = configured(request);
    const enabled = body.enabled;
    if (typeof enabled !== 'boolean')
      throw refused(400, 'VALIDATION_ERROR', 'enabled must be true or false.');
    // With autoAcceptStaysOff on, the call succeeds but the value stays false. The reply carries
    // the stored value rather than the requested one, so the caller can see that the change did
    // not take.
    held.settings!.autoAcceptOrders = held.modes.autoAcceptStaysOff ? false : enabled;
    const result: AutoAcceptReply = { autoAcceptOrders: held.settings!.autoAcceptOrders };
    return answers.ok(reply, result);
  });

  serveOperation(app, SET_YEMEKSEPETI_ITEMS_AVAILABILITY, async (request, reply, body) => {
    const held = configured(request);
    // A chain code that is missing, empty or only spaces counts as not configured. The set-up
    // checks run before the body checks, so a malformed body on a venue without a chain code gets
    // this refusal.
    if (!(held.settings!.chainCode ?? '').trim())
      throw refused(400, 'YEMEKSEPETI_CHAIN_CODE_NOT_CONFIGURED', 'A chain code is needed.');
    if (held.modes.globalEntityMissing)
      throw refused(
        400,
        'YEMEKSEPETI_GLOBAL_ENTITY_NOT_CONFIGURED',
        'The platform global entity is not configured.',
      );
    // An empty product list is refused as well, since such a request would name nothing to change.
    if (
      !Array.isArray(body.productIds) ||
      body.productIds.length === 0 ||
      typeof body.isAvailable !== 'boolean'
    ) {
      throw refused(400, 'VALIDATION_ERROR', 'productIds and isAvailable are needed.');
    }
    return answers.ok(reply, null);
  });

  serveOperation(app, GET_YEMEKSEPETI_PRODUCT_MAPPINGS, async (request, reply) =>
    answers.ok(reply, configured(request).mappings satisfies YemeksepetiProductMapping[]),
  );
  serveOperation(app, GET_YEMEKSEPETI_UNMAPPED_VENUE_PRODUCTS, async (request, reply) =>
    answers.ok(reply, configured(request).unmappedProducts() satisfies YemeksepetiUnmappedVenueProduct[]),
  );
  serveOperation(app, GET_YEMEKSEPETI_UNMAPPED_PRODUCTS, async (request, reply) =>
    answers.ok(reply, configured(request).unmappedRemote() satisfies YemeksepetiUnmappedRemoteProduct[]),
  );

  serveOperation(app, ADD_YEMEKSEPETI_PRODUCT_MAPPING, async (request, reply, body) => {
    const held = configured(request);
    const remoteCode = typeof body.remoteCode === 'string' ? body.remoteCode.trim() : '';
    if (remoteCode === '') throw refused(400, 'YEMEKSEPETI_REMOTE_CODE_REQUIRED', 'remoteCode is needed.');
    if (typeof body.productId !== 'string') throw refused(400, 'PRODUCT_ID_REQUIRED', 'productId is needed.');
    // addMapping has three outcomes: a mapping, null when the remote code is already linked, and
    // undefined when the product or portion is unknown. The strict comparisons below keep the last
    // two apart; a plain falsy test would merge the 409 and the 404.
    const mapping = held.addMapping(
      remoteCode,
      body.productId,
      typeof body.portionId === 'string' ? body.portionId : null,
    );
    if (mapping === null)
      throw refused(409, 'YEMEKSEPETI_REMOTE_CODE_ALREADY_MAPPED', 'The remote code is mapped already.');
    if (mapping === undefined) throw refused(404, 'PRODUCT_NOT_FOUND', 'The product or portion is unknown.');
    return answers.ok(reply, mapping satisfies YemeksepetiProductMapping);
  });

  serveOperation(app, DELETE_YEMEKSEPETI_PRODUCT_MAPPING, async (request, reply) => {
    const held = configured(request);
    const index = held.mappings.findIndex((m) => m.id === request.params.mappingId);
    // This check has to come before the splice: findIndex gives -1 for an unknown id, and
    // splice(-1, 1) would delete the last mapping.
    if (index < 0) throw refused(404, 'YEMEKSEPETI_MAPPING_NOT_FOUND', 'No such mapping.');
    held.mappings.splice(index, 1);
    return answers.ok(reply, null);
  });

  serveOperation(app, PUSH_YEMEKSEPETI_CATALOG, async (request, reply, body) => {
    const held = configured(request);
    // Only a literal true counts as consent, so "true" or 1 is refused. This check also precedes
    // the chain code check, so a request lacking both reports the consent first.
    if (body.risksAccepted !== true) throw refused(400, 'VALIDATION_ERROR', 'risksAccepted must be true.');
    if (!(held.settings!.chainCode ?? '').trim())
      throw refused(400, 'YEMEKSEPETI_CHAIN_CODE_NOT_CONFIGURED', 'A chain code is needed.');
    return answers.ok(reply, held.push() satisfies YemeksepetiCatalogPushResult);
  });

  serveOperation(app, GET_YEMEKSEPETI_CATALOG_IMPORTS, async (request, reply) => {
    const held = configured(request);
    // Keeps the limit between 1 and 100, with 20 when it is missing, not a number or 0, because
    // NaN and 0 both fall through the ||. So "500" gives 100, "-5" gives 1, "abc" gives 20 and "5"
    // stays 5.
    const limit = Math.max(1, Math.min(100, Number((request.query as Record<string, unknown>)?.limit) || 20));
    return answers.ok(reply, held.readImports(limit) satisfies YemeksepetiCatalogImport[]);
  });
};

// The venue's public menu address and whether its QR menu is open, plus a
// control that turns the seed venue back into one that has set up nothing and
// marks addresses as held by other venues.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import {
  CHECK_MENU_USERNAME,
  SET_SHOW_MENU,
  SET_SHOW_MENU_ON_PROFILE,
  UPDATE_MENU_SUBDOMAIN,
  UPDATE_MENU_USERNAME,
  type MenuFlagReply,
  type SubdomainReply,
  type UsernameCheckReply,
  type UsernameReply,
} from '../../../contract/backend/menuAddress';
import { serveOperation } from '../operationRoute';
import type { FastifyReply } from 'fastify';

/**
 * The first and last characters must be a letter or digit, with hyphens allowed only between them.
 * The optional group also lets a single character match, and `a--b` matches too, so `vet` tests
 * the length and double hyphens itself.
 */
const ADDRESS = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/;
// Addresses the menu site keeps for its own pages.
const RESERVED = new Set(['admin', 'api', 'menu', 'quelvo', 'www', 'help', 'support']);
// Held only by the control below; a reset empties it like every other collection.
const TAKEN = 'menuAddressesTaken';

const MENU_TEXTS = {
  taken: {
    tr: 'Bu menü adresi başka bir işletme tarafından kullanılıyor.',
    en: 'This menu address is used by another venue.',
  },
  reserved: { tr: 'Bu adres Quelvo tarafından ayrılmıştır.', en: 'This address is reserved by Quelvo.' },
  invalid: { tr: 'Menü adresi geçersiz.', en: 'The menu address is not valid.' },
  flagRequired: { tr: 'Doğru ya da yanlış değeri gerekiyor.', en: 'A true or false value is required.' },
} satisfies Record<string, Text>;

type Body = Record<string, unknown>;
/**
 * A missing or non-object body becomes `{}`, so reading a field gives undefined instead of
 * throwing.
 */
const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};

/**
 * Both address writes and the check go through `vet`, and both flag writes go through `saveFlag`,
 * so a rule changed there changes for all of them. All venue changes end in `savePlace`.
 */
export const menuAddressRoutes: RouteModule = (app, { store, answers }) => {
  // Throws a 404 for an unknown venue, which also keeps `savePlace` from creating one by accident.
  const placeOf = (placeId: string) => {
    const place = store.find<Body>(COLLECTIONS.places, placeId);
    if (!place) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    return place;
  };
  // Lays the changes over the stored record and writes the whole record back, so fields not named
  // in `changes` keep their values.
  const savePlace = (placeId: string, changes: Body) =>
    store.put(COLLECTIONS.places, placeId, placeId, { ...placeOf(placeId), ...changes });

  /** Refuses a malformed or reserved address (400) and one another venue holds (409). */
  const vet = (placeId: string, raw: unknown): string => {
    // Anything but a string becomes empty and then fails the length test, giving a 400. `
    // Yeni-Kafe ` becomes `yeni-kafe`, and callers must store this returned form, not the raw
    // input.
    const address = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
    if (address.length < 3 || address.length > 30 || !ADDRESS.test(address) || address.includes('--')) {
      throw new SandboxError(400, 'INVALID_USERNAME', MENU_TEXTS.invalid);
    }
    // Tested before the look-up for holders, so a reserved address answers 400 even if it is also
    // marked as taken.
    if (RESERVED.has(address)) throw new SandboxError(400, 'USERNAME_RESERVED', MENU_TEXTS.reserved);
    // An address is held if the control marked it or another venue's `username` equals it.
    // Skipping the caller's own record lets a venue check or save its current address again.
    const heldElsewhere =
      store.find(TAKEN, address) !== undefined ||
      store
        .list<Body>(COLLECTIONS.places)
        .some(
          (p) => p.id !== placeId && typeof p.username === 'string' && p.username.toLowerCase() === address,
        );
    if (heldElsewhere) throw new SandboxError(409, 'USERNAME_TAKEN', MENU_TEXTS.taken);
    return address;
  };

  serveOperation(app, CHECK_MENU_USERNAME, async (request, reply) => {
    const placeId = placeIdOf(request);
    try {
      // Only the throw matters here; the normalised address is dropped because a check stores
      // nothing.
      vet(placeId, request.params.username);
      return answers.ok(reply, true satisfies UsernameCheckReply);
    } catch (failure) {
      // A taken address is an answer, not a failure: the check says false.
      if (failure instanceof SandboxError && failure.status === 409)
        return answers.ok(reply, false satisfies UsernameCheckReply);
      // Malformed and reserved addresses stay 400 errors, so the client can tell them from a taken
      // one.
      throw failure;
    }
  });

  serveOperation(app, UPDATE_MENU_USERNAME, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Vetting comes first, so a refused address leaves the venue record untouched.
    const username = vet(placeId, body.username);
    savePlace(placeId, { username });
    return answers.ok(reply, username satisfies UsernameReply);
  });

  // `field` serves both as the key written to the venue and as the name reported in the validation
  // error.
  const saveFlag = (
    placeId: string,
    reply: FastifyReply,
    field: 'showMenu' | 'showMenuOnProfile',
    value: unknown,
  ) => {
    // No conversion takes place: `'yes'`, `1`, `null` and a missing value are all refused with
    // 400.
    if (typeof value !== 'boolean') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field, message: MENU_TEXTS.flagRequired.en }],
      });
    }
    savePlace(placeId, { [field]: value });
    return answers.ok(reply, value satisfies MenuFlagReply);
  };
  serveOperation(app, SET_SHOW_MENU, async (request, reply, body) =>
    saveFlag(placeIdOf(request), reply, 'showMenu', body.showMenu),
  );
  serveOperation(app, SET_SHOW_MENU_ON_PROFILE, async (request, reply, body) =>
    saveFlag(placeIdOf(request), reply, 'showMenuOnProfile', body.showMenuOnProfile),
  );

  serveOperation(app, UPDATE_MENU_SUBDOMAIN, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const subdomain = vet(placeId, body.subdomain);
    // Kept under its own key, so saving a subdomain does not change `username`. The reply wraps
    // the value in a further `success`/`data` object, unlike the username route, which answers the
    // bare string.
    savePlace(placeId, { subdomain });
    return answers.ok(reply, { success: true, data: subdomain } satisfies SubdomainReply);
  });

  const control = { config: { auth: 'public' as const } };

  /**
   * `fresh`: the venue has no address, an incomplete profile and a closed menu;
   * `taken`: addresses other venues hold from now on.
   */
  app.put(`${CONTROL_PREFIX}/menu-address`, control, async (request, reply) => {
    const body = bodyOf(request);
    // An empty `placeId` counts as absent, and `fresh` then applies to the seed venue.
    const placeId = typeof body.placeId === 'string' && body.placeId ? body.placeId : undefined;
    if (body.fresh === true) {
      savePlace(placeId ?? PLACE_ID, { username: null, isProfileComplete: false, showMenu: false });
    }
    const taken = Array.isArray(body.taken)
      ? body.taken.filter((n): n is string => typeof n === 'string')
      : [];
    // The lowercased name is the key because `vet` looks addresses up in lower case. Names add to
    // those held before, and the reply lists them all: sending `Mavi-Kafe` shows up as
    // `mavi-kafe`.
    for (const name of taken) store.put(TAKEN, name.toLowerCase(), null, { id: name.toLowerCase() });
    return answers.ok(reply, { taken: store.list<Body>(TAKEN).map((t) => t.id) });
  });
};

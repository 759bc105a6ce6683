// A control call that sets a venue's PIN and page switches in one step (or
// removes its PIN security), so tests need not go through the owner's forms.
import type { FastifyRequest } from 'fastify';
import { hashSecret } from '../auth/secrets';
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import { PIN_REQUIREMENT_FLAGS } from '../../../contract/backend/pinSecurity';

/**
 * Gives an empty record for a missing or non-object body, so the fields below read as undefined
 * instead of throwing.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

export const pinSecurityControlRoutes: RouteModule = (app, { store, controls, answers }) => {
  app.post(`${CONTROL_PREFIX}/pin-security`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    // Without a string placeId the call applies to the first venue the store lists; the 404 below
    // then means the store holds no venue, or that an empty string was sent.
    const placeId =
      typeof body.placeId === 'string' ? body.placeId : store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
    if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    // Only an explicit null removes the record. A body that leaves pinCode out falls through to
    // the digit check as '' and is refused, so a forgotten field cannot wipe the PIN.
    if (body.pinCode === null) {
      store.remove(COLLECTIONS.pinSecurity, placeId);
      return answers.ok(reply, { removed: true });
    }
    const pin = typeof body.pinCode === 'string' ? body.pinCode : '';
    if (!/^\d{4,8}$/.test(pin))
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'pinCode must be 4 to 8 digits, or null.',
      });
    const given = body.flags && typeof body.flags === 'object' ? (body.flags as Record<string, unknown>) : {};
    // Builds the full set of flags from the contract's list: names outside it are dropped, and a
    // flag counts as on only for a literal true, so "true" or 1 gives false.
    const flags = Object.fromEntries(PIN_REQUIREMENT_FLAGS.map((flag) => [flag, given[flag] === true]));
    const updatedAt = new Date(controls.now()).toISOString();
    // The venue id is both key and owner, so there is one record per venue and a new call replaces
    // it. Only the hash of the PIN is kept, and the failure count and lock start from zero.
    store.put(COLLECTIONS.pinSecurity, placeId, placeId, {
      pinHash: hashSecret(pin),
      updatedAt,
      flags,
      failures: 0,
      lockedUntil: 0,
    });
    return answers.ok(reply, { hasPinCode: true, updatedAt, ...flags });
  });
};

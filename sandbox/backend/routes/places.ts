// The signed-in venue's own record, and the control that lets a test set the
// fields the shell reads (name, logo, test flags, set-up state, chain role).
import { placeIdOf, type RouteModule } from '../context';
import { withConceptNames } from '../concepts';
import { SandboxError, TEXTS, langOf } from '../envelope';
import { PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import { DEFAULT_ZONE } from '../dayend/businessDays';
import { READ_MY_PLACE, type PlaceRecord } from '../../../contract/backend/settingsPlace';
import { serveOperation } from '../operationRoute';

const TEXT_FIELDS = [
  'name',
  'email',
  'logoUrl',
  'username',
  'instagramUsername',
  'publicEmail',
  'publicPhoneNumber',
  'phoneNumber',
] as const;
const FLAG_FIELDS = ['paymentTestMode', 'isTestAccount', 'isProfileComplete', 'showMenu'] as const;
/** Flags a record may leave out: null takes the field away. */
const OPTIONAL_FLAG_FIELDS = [
  'showEmailToDiners',
  'showPhoneToDiners',
  'showOccupancyToDiners',
  'showMenuOnProfile',
] as const;
const CHAIN_TEXT_FIELDS = ['placeType', 'headquarterId', 'headquarterName'] as const;
const PLACE_TYPES = ['Headquarter', 'Branch', 'Standalone', 'Independent'];

type Record_ = Record<string, unknown>;
/** A venue record as stored: the fields the page reads, and any others a test or a control set. */
export type StoredPlace = PlaceRecord & Record_;

function bad(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

/** The record with the given fields changed; every field is checked before anything changes. */
export function changedPlace(place: Record_, body: Record_): Record_ {
  const next: Record_ = { ...place };
  const chain: Record_ = { ...((place.chain as Record_ | null | undefined) ?? {}) };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'placeId') continue;
    if ((TEXT_FIELDS as readonly string[]).includes(key)) {
      if (value !== null && typeof value !== 'string') throw bad(`${key} must be text or null.`);
      next[key] = value;
    } else if ((FLAG_FIELDS as readonly string[]).includes(key)) {
      if (typeof value !== 'boolean') throw bad(`${key} must be true or false.`);
      next[key] = value;
    } else if ((OPTIONAL_FLAG_FIELDS as readonly string[]).includes(key) || key === 'rules') {
      if (value === null) delete next[key];
      else if (key === 'rules' ? typeof value !== 'object' : typeof value !== 'boolean')
        throw bad(`${key} must be ${key === 'rules' ? 'an object' : 'true or false'} or null.`);
      else next[key] = value;
    } else if ((CHAIN_TEXT_FIELDS as readonly string[]).includes(key)) {
      if (value !== null && typeof value !== 'string') throw bad(`${key} must be text or null.`);
      if (key === 'placeType' && !PLACE_TYPES.includes(value as string))
        throw bad(`placeType must be one of ${PLACE_TYPES.join(', ')}.`);
      chain[key] = value;
    } else if (key === 'branchCount') {
      if (!Number.isInteger(value) || (value as number) < 0)
        throw bad('branchCount must be a whole number of 0 or more.');
      chain[key] = value;
    } else {
      throw bad(`${key} cannot be set.`);
    }
  }
  next.chain = chain;
  return next;
}

export const placeRoutes: RouteModule = (app, { store, answers }) => {
  serveOperation(app, READ_MY_PLACE, async (request, reply) => {
    const place = store.find<StoredPlace>(COLLECTIONS.places, placeIdOf(request));
    if (!place) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    // The venue's clock: the zone its business days and orders are kept in.
    return answers.ok(
      reply,
      withConceptNames({ timeZone: DEFAULT_ZONE, ...place }, langOf(request)) satisfies PlaceRecord,
    );
  });

  app.post(`${CONTROL_PREFIX}/place`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Record_) : {};
    const placeId = typeof body.placeId === 'string' ? body.placeId : PLACE_ID;
    const place = store.find<Record_>(COLLECTIONS.places, placeId);
    if (!place) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    const next = changedPlace(place, body);
    store.put(COLLECTIONS.places, placeId, placeId, next);
    return answers.ok(reply, next);
  });
};

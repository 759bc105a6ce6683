// The venue's order-location check settings. The check itself is not run
// here; the settings are kept per venue and answered in PascalCase, as the
// back end does.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import {
  READ_LOCATION_VERIFICATION,
  UPDATE_LOCATION_VERIFICATION,
  type LocationVerificationBody,
  type LocationVerificationRecord,
} from '../../../contract/backend/settingsLocation';
import { serveOperation } from '../operationRoute';

// Saved only by these routes; a reset empties it like every other collection.
const SETTINGS = 'placeLocationVerification';
/**
 * Stands in for the radius only in the effective value that is answered; the stored radius stays
 * null, so a venue without its own radius can be told apart from one that chose 250.
 */
const DEFAULT_RADIUS = 250;
/**
 * Both bounds are inclusive and are also sent to the client with the settings.
 */
const MIN_RADIUS = 100;
const MAX_RADIUS = 1000;

type Body = Record<string, unknown>;
/**
 * Shared by every venue with nothing saved. Callers must copy it, as the update does with a
 * spread, and not change it in place.
 */
const DEFAULT_SETTINGS: LocationVerificationBody = {
  Enabled: true,
  RadiusMeters: null,
  StaffApprovalForMissingLocation: false,
};

/** Whether the venue's settings check a QR order's location: the menu tab's card says the same. */
export function locationCheckOn(store: Store, placeId: string): boolean {
  // Reads the same record as the routes below, with the same defaults, so a venue that never saved
  // counts as on.
  const saved = store.find<LocationVerificationBody>(SETTINGS, placeId) ?? DEFAULT_SETTINGS;
  // Tells only whether the setting is on; coordinates are not considered here, while ActiveNow in
  // the answer needs them as well.
  return saved.Enabled === true;
}

export const locationVerificationRoutes: RouteModule = (app, { store, answers }) => {
  const savedOf = (placeId: string): LocationVerificationBody =>
    store.find<LocationVerificationBody>(SETTINGS, placeId) ?? DEFAULT_SETTINGS;
  // Builds the reply for both reading and updating: the saved settings plus values derived at the
  // time of the call, so a change to the place's location shows without saving the settings again.
  const answer = (placeId: string): LocationVerificationRecord => {
    const saved = savedOf(placeId);
    const place = store.find<Body>(COLLECTIONS.places, placeId) ?? {};
    // The typeof test alone would let null through, since typeof null is 'object'; the truthiness
    // test before it rules that out.
    const hasCoordinates = Boolean(place.location && typeof place.location === 'object');
    const radius = typeof saved.RadiusMeters === 'number' ? saved.RadiusMeters : null;
    // With a saved radius of 400 the effective radius is 400; with null it is 250, while
    // RadiusMeters itself stays null.
    return {
      ...saved,
      RadiusMeters: radius,
      EffectiveRadiusMeters: radius ?? DEFAULT_RADIUS,
      DefaultRadiusMeters: DEFAULT_RADIUS,
      MinRadiusMeters: MIN_RADIUS,
      MaxRadiusMeters: MAX_RADIUS,
      HasCoordinates: hasCoordinates,
      ActiveNow: saved.Enabled === true && hasCoordinates,
      StaffApprovalActiveNow: saved.Enabled === true && saved.StaffApprovalForMissingLocation === true,
    };
  };

  serveOperation(app, READ_LOCATION_VERIFICATION, async (request, reply) =>
    answers.ok(reply, answer(placeIdOf(request))),
  );

  serveOperation(app, UPDATE_LOCATION_VERIFICATION, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const errors: Array<{ field: string; message: string }> = [];
    // These two must be sent with each update; a missing one is an error, not false.
    for (const field of ['Enabled', 'StaffApprovalForMissingLocation'] as const) {
      if (typeof body[field] !== 'boolean')
        errors.push({ field, message: 'A true or false value is required.' });
    }
    // These two may be left out, but if sent they must be booleans.
    for (const field of ['StaffApprovalForFirstOrder', 'TablelessPayLaterOrders'] as const) {
      if (field in body && typeof body[field] !== 'boolean')
        errors.push({ field, message: 'A true or false value is required.' });
    }
    const radius = body.RadiusMeters;
    // Null and a missing radius both pass and mean the default. 100 and 1000 are accepted, 99 and
    // 1001 are not.
    if (
      radius !== null &&
      radius !== undefined &&
      (typeof radius !== 'number' || radius < MIN_RADIUS || radius > MAX_RADIUS)
    ) {
      errors.push({ field: 'RadiusMeters', message: `Between ${MIN_RADIUS} and ${MAX_RADIUS} metres.` });
    }
    // Thrown after all fields are checked, so one reply names each bad field and nothing is
    // stored.
    if (errors.length)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: errors });
    // Checked above: the flags are booleans and the radius a number or null.
    const flag = (field: keyof LocationVerificationBody) => body[field] === true;
    // Starts from the saved settings so optional flags that were not sent keep their value. The
    // radius is different: leaving it out stores null and drops an earlier one.
    const next: LocationVerificationBody = {
      ...savedOf(placeId),
      Enabled: flag('Enabled'),
      RadiusMeters: typeof radius === 'number' ? radius : null,
      StaffApprovalForMissingLocation: flag('StaffApprovalForMissingLocation'),
    };
    if ('StaffApprovalForFirstOrder' in body)
      next.StaffApprovalForFirstOrder = flag('StaffApprovalForFirstOrder');
    if ('TablelessPayLaterOrders' in body) next.TablelessPayLaterOrders = flag('TablelessPayLaterOrders');
    store.put(SETTINGS, placeId, placeId, next);
    return answers.ok(reply, answer(placeId));
  });
};

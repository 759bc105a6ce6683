// The venue's order-location check: its settings and the statistics of the
// last days. The back end does the checking; this client only reads and
// changes the settings and reads the records in either spelling.
import type { ApiClient } from '../../core/api/ApiClient';
import { apiClient } from '../../core/api/clients';
import { send } from '../../core/api/send';
import type { RequestOptions } from '../../core/api/types';
import { failureBody } from '../../core/errors/failureFields';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline/OfflineError';
import {
  DISTANCE_BANDS,
  LOCATION_DIRECTIONS,
  LOCATION_HINT_CODES,
  READ_LOCATION_INSIGHTS,
  READ_LOCATION_VERIFICATION,
  UPDATE_LOCATION_VERIFICATION,
  type DistanceBand,
  type LocationDirection,
  type LocationInsights,
  type LocationVerificationBody,
  type LocationVerificationRecord,
} from '../../../contract/backend/settingsLocation';
import { isOpenRecord } from '../../../contract/openRecord';

/**
 * Settings after reading, with the gaps filled. A null radiusMeters means the venue has no radius
 * of its own, and effectiveRadiusMeters is then the one in force. The two nullable flags are null
 * when the answer does not carry them, which is different from false.
 */
export interface LocationVerificationSettings {
  enabled: boolean;
  radiusMeters: number | null;
  effectiveRadiusMeters: number;
  defaultRadiusMeters: number;
  minRadiusMeters: number;
  maxRadiusMeters: number;
  hasCoordinates: boolean;
  activeNow: boolean;
  staffApprovalForMissingLocation: boolean;
  staffApprovalActiveNow: boolean;
  staffApprovalForFirstOrder: boolean | null;
  tablelessPayLaterOrders: boolean | null;
}

/**
 * What a caller may change. A null radiusMeters is sent as null, while an optional flag left
 * undefined is not put in the body.
 */
export interface LocationVerificationUpdate {
  enabled: boolean;
  radiusMeters: number | null;
  staffApprovalForMissingLocation: boolean;
  staffApprovalForFirstOrder?: boolean;
  tablelessPayLaterOrders?: boolean;
}

type Rec = Record<string, unknown>;
/**
 * Spread into a new object for each call, so adding via or params leaves this shared one
 * unchanged.
 */
const SILENT: RequestOptions = { _silent: true };

/**
 * Turns anything that is not a record into an empty one, so nested reads give undefined instead of
 * throwing on null or text.
 */
const rec = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * The name must not be empty, since name[0] would then be undefined.
 */
const upper = (name: string) => name[0].toUpperCase() + name.slice(1);
/**
 * 0, false and '' count as present; only null and undefined let the other spelling or a default
 * step in.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** Settings: PascalCase first. Insights: camelCase first. */
const pascalFirst = (r: Rec, name: string) => (present(r[upper(name)]) ? r[upper(name)] : r[name]);
/**
 * A null under the camelCase name falls through to the PascalCase one, but false does not:
 * checkActive true beside CheckActive false reads as true.
 */
const camelFirst = (r: Rec, name: string) => (present(r[name]) ? r[name] : r[upper(name)]);

/**
 * Rounds numbers and numeric text, so '150.4' gives 150, and returns null for what cannot be read,
 * leaving the default to the caller. Null, '' and booleans are turned away first because Number
 * would make them 0 or 1.
 */
function integer(value: unknown): number | null {
  if (!present(value) || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n) : null;
}
/**
 * For tallies: unreadable input and negatives both become 0.
 */
const count = (value: unknown) => Math.max(0, integer(value) ?? 0);
/**
 * A fraction held within 0 and 1 and not rounded, so 1.7 gives 1. Unreadable input gives null, so
 * the caller decides whether that means 0.
 */
function share(value: unknown): number | null {
  if (!present(value) || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : null;
}
/**
 * Three outcomes: null when absent, true only for a real true, and false for anything else, such
 * as 'yes'.
 */
const optionalFlag = (value: unknown) => (present(value) ? value === true : null);
/**
 * Exact, case-sensitive match against the table; anything else is null. This is what narrows a raw
 * value to the union type.
 */
const oneOf = <T extends string>(table: readonly T[], value: unknown): T | null =>
  table.includes(value as T) ? (value as T) : null;

/**
 * Fills in what the answer lacks, so an empty answer still gives full settings: enabled, 250 m in
 * force, limits of 100 and 1000.
 */
export function normalizeLocationSettings(answer: unknown): LocationVerificationSettings {
  const r = rec(answer);
  // Named as the record names its fields, read in either spelling.
  const get = (name: Uncapitalize<keyof LocationVerificationRecord>) => pascalFirst(r, name);
  // Read first because both the own and the effective radius fall back to it.
  const defaultRadiusMeters = integer(get('defaultRadiusMeters')) ?? 250;
  // Kept raw so that absent and unreadable stay apart: absent gives null, and unreadable text
  // gives the default.
  const own = get('radiusMeters');
  // enabled is on unless the answer says false, while the plain flags below are off unless it says
  // true.
  return {
    enabled: get('enabled') !== false,
    radiusMeters: present(own) ? (integer(own) ?? defaultRadiusMeters) : null,
    effectiveRadiusMeters: integer(get('effectiveRadiusMeters')) ?? defaultRadiusMeters,
    defaultRadiusMeters,
    minRadiusMeters: integer(get('minRadiusMeters')) ?? 100,
    maxRadiusMeters: integer(get('maxRadiusMeters')) ?? 1000,
    hasCoordinates: get('hasCoordinates') === true,
    activeNow: get('activeNow') === true,
    staffApprovalForMissingLocation: get('staffApprovalForMissingLocation') === true,
    staffApprovalActiveNow: get('staffApprovalActiveNow') === true,
    staffApprovalForFirstOrder: optionalFlag(get('staffApprovalForFirstOrder')),
    tablelessPayLaterOrders: optionalFlag(get('tablelessPayLaterOrders')),
  };
}

/**
 * Reads the statistics with camelCase first. days is the caller's number, copied through and not
 * looked for in the answer.
 */
export function normalizeLocationInsights(answer: unknown, days: number): LocationInsights {
  const r = rec(answer);
  const get = (from: Rec, name: string) => camelFirst(from, name);
  // The list of names decides the result: each one gets a number, 0 when the group or field is
  // missing, and other fields in the group are dropped.
  const counts = <K extends string>(from: unknown, names: readonly K[]) =>
    Object.fromEntries(names.map((n) => [n, count(get(rec(from), n))])) as Record<K, number>;
  const orders = rec(get(r, 'orders'));
  // Distance bands are sorted by their place in DISTANCE_BANDS, so near to far does not depend on
  // the answer's order; directions keep the order they came in. The filters must run before the
  // sort, as an unknown band is null and has no place in the table.
  return {
    days,
    checkActive: get(r, 'checkActive') === true,
    hasCoordinates: get(r, 'hasCoordinates') === true,
    staffApprovalForMissingLocation: get(r, 'staffApprovalForMissingLocation') === true,
    radiusMeters: integer(get(r, 'radiusMeters')) ?? 250,
    orders: {
      ...counts(orders, [
        'checked',
        'passed',
        'waivedForParticipant',
        'noLocation',
        'imprecise',
        'far',
        'refused',
      ] as const),
      refusedShare: share(get(orders, 'refusedShare')),
    },
    farByDistance: list(get(r, 'farByDistance'))
      .map((e) => ({ band: oneOf(DISTANCE_BANDS, get(rec(e), 'band')), count: count(get(rec(e), 'count')) }))
      .filter((e): e is { band: DistanceBand; count: number } => e.band !== null)
      .sort((a, b) => DISTANCE_BANDS.indexOf(a.band) - DISTANCE_BANDS.indexOf(b.band)),
    farByDirection: list(get(r, 'farByDirection'))
      .map((e) => ({
        direction: oneOf(LOCATION_DIRECTIONS, get(rec(e), 'direction')),
        count: count(get(rec(e), 'count')),
      }))
      .filter((e): e is { direction: LocationDirection; count: number } => e.direction !== null),
    diners: counts(get(r, 'diners'), ['shown', 'shared', 'paidInstead', 'askedStaff', 'cancelled'] as const),
    staffApprovals: counts(get(r, 'staffApprovals'), [
      'requested',
      'approved',
      'rejected',
      'expired',
      'withdrawn',
      'pending',
    ] as const),
    hints: list(get(r, 'hints')).flatMap((e) => {
      const h = rec(e);
      const code = oneOf(LOCATION_HINT_CODES, get(h, 'code'));
      // A hint without a known code is dropped, which is why flatMap is used. An unknown band or
      // direction only becomes null.
      if (!code) return [];
      return [
        {
          code,
          refusals: count(get(h, 'refusals')),
          share: share(get(h, 'share')) ?? 0,
          band: oneOf(DISTANCE_BANDS, get(h, 'band')),
          direction: oneOf(LOCATION_DIRECTIONS, get(h, 'direction')),
        },
      ];
    }),
  };
}

/** The server's own sentence, else the offline notice, else our text for the key. */
export function locationErrorMessage(failure: unknown, fallbackKey: string): string {
  const body = failureBody(failure);
  // userMessage comes before detail.user_message, and rec covers a detail that is missing or plain
  // text. Blank text is skipped, but a sentence that passes is returned untrimmed.
  for (const text of [body?.userMessage, rec(body?.detail).user_message]) {
    if (typeof text === 'string' && text.trim()) return text;
  }
  // Checked after the body, so a sentence from the server wins over the offline notice.
  if (isOfflineFailure(failure)) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  // Translated at the time of the call, so it follows the language then in use.
  return appI18n.t(fallbackKey);
}

/** The client the calls travel through; a test hands in its own. */
export type LocationClient = ApiClient;

/**
 * Each method goes through send with via set to this client, then through a normalizer, so callers
 * do not meet raw records. Failures are not caught here; they reach the caller, who can pass them
 * to locationErrorMessage.
 */
export class LocationVerificationServiceImpl {
  constructor(private readonly client: LocationClient = apiClient) {}

  async get(): Promise<LocationVerificationSettings> {
    return normalizeLocationSettings(
      await send(READ_LOCATION_VERIFICATION, {}, undefined, { ...SILENT, via: this.client }),
    );
  }

  /**
   * Returns the settings read from the server's answer, not an echo of what was sent, so the
   * caller should show the result.
   */
  async update(settings: LocationVerificationUpdate): Promise<LocationVerificationSettings> {
    const body: LocationVerificationBody = {
      Enabled: settings.enabled,
      RadiusMeters: settings.radiusMeters,
      StaffApprovalForMissingLocation: settings.staffApprovalForMissingLocation,
    };
    // Compared with undefined, not tested for truth, because false is a real choice and must be
    // sent.
    if (settings.staffApprovalForFirstOrder !== undefined)
      body.StaffApprovalForFirstOrder = settings.staffApprovalForFirstOrder;
    if (settings.tablelessPayLaterOrders !== undefined)
      body.TablelessPayLaterOrders = settings.tablelessPayLaterOrders;
    return normalizeLocationSettings(
      await send(UPDATE_LOCATION_VERIFICATION, {}, body, { ...SILENT, via: this.client }),
    );
  }

  /**
   * The same days goes out as the query parameter and into the result, so the numbers stay
   * labelled with the period asked for.
   */
  async getLocationInsights(days: number): Promise<LocationInsights> {
    const answer = await send(READ_LOCATION_INSIGHTS, {}, undefined, {
      ...SILENT,
      params: { days },
      via: this.client,
    });
    return normalizeLocationInsights(answer, days);
  }
}

/**
 * The shared instance, bound to the default apiClient.
 */
export const LocationVerificationService = new LocationVerificationServiceImpl();

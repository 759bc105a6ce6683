// Guest ratings (visit feedback) of the demo venue, their summary, and the
// venue's review settings with the address guests are actually sent to. A
// control path adds a rating for an order a test has opened.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import type { Text } from '../envelope';
import { PLACE_ID } from '../seed';
import type { Store } from '../store';
import {
  GUEST_RATING_SUMMARY,
  LIST_GUEST_RATINGS,
  UPDATE_REVIEW_SETTINGS,
  VENUE_REVIEW_SETTINGS,
  type GuestRating,
  type GuestRatingPagination,
  type GuestRatingSummary,
  type ReviewSettings,
} from '../../../contract/backend/visitFeedback';
import { serveOperation } from '../operationRoute';

export const VISIT_FEEDBACK = 'visitFeedback';
/**
 * Holds one settings record per venue, with the id review- plus the place id; seeding, reading and
 * saving must all build the same id.
 */
const REVIEW_SETTINGS = 'reviewSettings';
const HOUR = 3600000;
const PAGE_SIZE = 50;
/** Answers without `pagination` while set, as some back-end versions do. */
const NO_PAGINATION_META = 'visitFeedbackNoPagination';

const TEXTS = {
  invalidLink: { tr: 'Geçerli bir Google yorum bağlantısı girin.', en: 'Enter a valid Google review link.' },
  invalid: { tr: 'Ayar bilgileri geçersiz.', en: 'The settings are invalid.' },
} satisfies Record<string, Text>;

/**
 * A rating as stored. Its age is kept as hoursAgo; createdAt is present only when a fixed moment
 * was supplied, and then takes precedence.
 */
interface FeedbackDoc {
  id: string;
  rating: number;
  source: string;
  tableName: string;
  note: string;
  orderId: string;
  orderNumber: number | null;
  googleReviewOpened: boolean;
  hoursAgo: number;
  createdAt?: string;
}

/**
 * The summary figures expected in the tests follow from these rows, one for each star from 1 to 5,
 * so changing a row shifts those counts.
 */
const SEED: FeedbackDoc[] = [
  {
    id: 'vf-1',
    rating: 5,
    source: 'BillPage',
    tableName: 'Salon 1',
    note: 'Harika bir akşamdı!',
    orderId: 'ord-vf-1',
    orderNumber: 101,
    googleReviewOpened: true,
    hoursAgo: 2,
  },
  {
    id: 'vf-2',
    rating: 2,
    source: 'QrMenu',
    tableName: 'Bahçe 3',
    note: 'Yemek soğuk geldi, garson ilgisizdi.',
    orderId: 'ord-vf-2',
    orderNumber: 102,
    googleReviewOpened: false,
    hoursAgo: 5,
  },
  {
    id: 'vf-3',
    rating: 4,
    source: 'App',
    tableName: '',
    note: '',
    orderId: 'ord-vf-3',
    orderNumber: 103,
    googleReviewOpened: true,
    hoursAgo: 26,
  },
  {
    id: 'vf-4',
    rating: 1,
    source: 'BillPage',
    tableName: 'Salon 4',
    note: 'Hesapta hata vardı.',
    orderId: 'ord-vf-4',
    orderNumber: null,
    googleReviewOpened: false,
    hoursAgo: 50,
  },
  {
    id: 'vf-5',
    rating: 3,
    source: 'Kiosk',
    tableName: 'Teras 2',
    note: '',
    orderId: 'ord-vf-5',
    orderNumber: 105,
    googleReviewOpened: false,
    hoursAgo: 75,
  },
];

export function seedVisitFeedback(store: Store): void {
  SEED.forEach((doc, i) => store.put(VISIT_FEEDBACK, doc.id, PLACE_ID, doc, i));
  store.put(REVIEW_SETTINGS, `review-${PLACE_ID}`, PLACE_ID, { enabled: true, googleReviewLink: null });
}

interface SettingsDoc {
  enabled: boolean;
  googleReviewLink: string | null;
}

/**
 * Accepts three https forms: a short review link, a write-review address with a placeid, and a
 * maps place page. Being anchored at both ends, it rejects the same link over http or with further
 * words after it; letter case is ignored.
 */
const GOOGLE_LINK =
  /^https:\/\/(g\.page\/r\/[\w-]+(\/review)?|search\.google\.com\/local\/writereview\?placeid=[\w-]+|www\.google\.com\/maps\/place\/\S+)$/i;

/** The stored settings with what follows from them: the address guests go to and whether asking is live. */
function settingsReading(doc: SettingsDoc): ReviewSettings {
  // Without a link, linkSource and linkKind are null and activeNow is false even when enabled is
  // true. A link containing maps/place is a PlacePage, and every other one counts as WriteReview.
  const link = doc.googleReviewLink;
  const effective = link ?? null;
  return {
    enabled: doc.enabled,
    googleReviewLink: link ?? '',
    googlePlaceId: null,
    effectiveGoogleReviewUrl: effective,
    linkSource: effective ? 'ReviewSettings' : null,
    linkKind: effective ? (/maps\/place/i.test(effective) ? 'PlacePage' : 'WriteReview') : null,
    activeNow: doc.enabled && effective !== null,
  };
}

/**
 * Missing or unparsable dates give null, which inRange treats as no limit on that side instead of
 * an error.
 */
const readIso = (value: unknown) =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? Date.parse(value) : null;

export const visitFeedbackRoutes: RouteModule = (app, { store, controls, answers }) => {
  // Works out createdAt on each read, so seeded ratings keep their age as the sandbox clock moves:
  // with the clock at 12:00 UTC, vf-1 at 2 hours old reads as 10:00. The trailing Z is removed, so
  // the text names no zone although it is UTC.
  const all = (placeId: string) => {
    const now = controls.now();
    return store.list<FeedbackDoc>(VISIT_FEEDBACK, placeId).map((doc) => ({
      ...doc,
      createdAt: doc.createdAt ?? new Date(now - doc.hoursAgo * HOUR).toISOString().replace('Z', ''),
    }));
  };
  const inRange = (query: Record<string, unknown>) => (doc: { createdAt: string }) => {
    // Puts back the Z that all() removes; without it the time would be parsed as local and shift
    // by the machine's offset.
    const at = Date.parse(`${doc.createdAt}Z`);
    const start = readIso(query.startDate);
    const end = readIso(query.endDate);
    // The start is included and the end is not, so a rating exactly on the boundary of two
    // adjoining ranges is counted once.
    return (start === null || at >= start) && (end === null || at < end);
  };
  const settingsOf = (placeId: string): SettingsDoc =>
    store.findOf<SettingsDoc>(REVIEW_SETTINGS, placeId, `review-${placeId}`) ?? {
      enabled: true,
      googleReviewLink: null,
    };

  serveOperation(app, LIST_GUEST_RATINGS, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const min = Number(query.minRating);
    const max = Number(query.maxRating);
    // Pages count from 1: a cursor that is absent, zero, negative or not a number gives the first
    // page.
    const page = Math.max(1, Number(query.cursor) || 1);
    const items = all(placeIdOf(request))
      .filter(inRange(query))
      .filter(
        (doc) =>
          (!Number.isFinite(min) || query.minRating === undefined || doc.rating >= min) &&
          (!Number.isFinite(max) || query.maxRating === undefined || doc.rating <= max),
      )
      .filter((doc) =>
        query.hasNote === 'true' ? doc.note !== '' : query.hasNote === 'false' ? doc.note === '' : true,
      )
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1));
    // Cuts the page after filtering and sorting: page 2 takes items 50 to 99 counted from zero,
    // and a page past the end is an empty list. Fields are copied by name, which keeps hoursAgo
    // out of the answer.
    const shown = items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((doc): GuestRating => ({
      id: doc.id,
      rating: doc.rating,
      source: doc.source,
      tableName: doc.tableName,
      note: doc.note,
      orderId: doc.orderId,
      orderNumber: doc.orderNumber,
      googleReviewOpened: doc.googleReviewOpened,
      createdAt: doc.createdAt,
    }));
    // totalCount covers the whole filtered list, not the page shown: 51 matches give 2 pages, and
    // no matches still give 1.
    const pagination: GuestRatingPagination | null = store.getMeta(NO_PAGINATION_META)
      ? null
      : {
          totalCount: items.length,
          pageNumber: page,
          totalPages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
        };
    return answers.ok(reply, shown, pagination ? { pagination } : {});
  });

  serveOperation(app, GUEST_RATING_SUMMARY, async (request, reply) => {
    const items = all(placeIdOf(request)).filter(inRange(request.query as Record<string, unknown>));
    // Starting from the fixed list of stars keeps a star nobody gave in the answer, with a count
    // of 0.
    const distribution = Object.fromEntries(
      [1, 2, 3, 4, 5].map((n) => [String(n), items.filter((d) => d.rating === n).length]),
    );
    const opened = items.filter((d) => d.googleReviewOpened).length;
    const sources = [...new Set(items.map((d) => d.source))];
    // The average is rounded to two decimals and the rate to one: ratings 5, 5 and 4 average 4.67,
    // and 1 opened of 3 is 33.3 percent. Both are 0 for an empty range, which avoids dividing by
    // zero.
    const summary: GuestRatingSummary = {
      ratings: items.length,
      averageRating: items.length
        ? Math.round((items.reduce((s, d) => s + d.rating, 0) / items.length) * 100) / 100
        : 0,
      distribution,
      lowRatings: items.filter((d) => d.rating <= 3).length,
      withNote: items.filter((d) => d.note !== '').length,
      googleOpened: opened,
      googleOpenRate: items.length ? Math.round((opened / items.length) * 1000) / 10 : 0,
      bySource: sources.map((source): GuestRatingSummary['bySource'][number] => ({
        source,
        ratings: items.filter((d) => d.source === source).length,
      })),
    };
    return answers.ok(reply, summary);
  });

  serveOperation(app, VENUE_REVIEW_SETTINGS, async (request, reply) =>
    answers.ok(reply, settingsReading(settingsOf(placeIdOf(request)))),
  );

  serveOperation(app, UPDATE_REVIEW_SETTINGS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // One of the two changes; each field is checked below.
    const current = settingsOf(placeId);
    // The two fields are alternatives: a boolean enabled wins, and a link sent with it is not
    // looked at. Each branch copies current, so the other field is kept.
    let next = current;
    if (typeof body.enabled === 'boolean') next = { ...current, enabled: body.enabled };
    else if (typeof body.googleReviewLink === 'string') {
      const link = body.googleReviewLink.trim();
      // Blank text skips the pattern and becomes null below, which is how a link is cleared. A
      // refused link returns before the store is touched, so the earlier one stays.
      if (link && !GOOGLE_LINK.test(link)) {
        // A link that reads like a key asks the client for its own text.
        const keyLike = link.includes('key');
        return answers.fail(
          reply,
          400,
          'VALIDATION_ERROR',
          keyLike ? { tr: 'validation.invalid_link', en: 'validation.invalid_link' } : TEXTS.invalidLink,
        );
      }
      next = { ...current, googleReviewLink: link || null };
    } else return answers.fail(reply, 400, 'VALIDATION_ERROR', TEXTS.invalid);
    store.put(REVIEW_SETTINGS, `review-${placeId}`, placeId, next);
    return answers.ok(reply, settingsReading(next));
  });

  // Test control: a rating for an order that exists, and answers without pagination.
  app.post('/__sandbox/visit-feedback', async (request, reply) => {
    const body = (
      request.body && typeof request.body === 'object' ? request.body : {}
    ) as Partial<FeedbackDoc> & { noPagination?: boolean };
    // Switching pagination ends the call here, so no rating is added.
    if (typeof body.noPagination === 'boolean') {
      store.setMeta(NO_PAGINATION_META, body.noPagination ? '1' : '');
      return answers.ok(reply, true);
    }
    // The body is spread last, so a test sends only the fields it cares about and the rest keep
    // these defaults. A rating without createdAt is dated from the clock on every read; send
    // createdAt when the moment must stay fixed.
    const doc: FeedbackDoc = {
      id: `vf-${randomUUID().slice(0, 8)}`,
      rating: 3,
      source: 'BillPage',
      tableName: '',
      note: '',
      orderId: '',
      orderNumber: null,
      googleReviewOpened: false,
      hoursAgo: 0,
      ...body,
    };
    store.put(VISIT_FEEDBACK, doc.id, PLACE_ID, doc);
    return answers.ok(reply, doc);
  });
};

// The AI findings about the venue's recent days. A venue starts with a short
// fixed list (the reports page counts the ones not dismissed for its badge);
// a control swaps in a long sample of 132 findings of six kinds, some
// dismissed, some with a fix (one needing the menu permission), and can
// dismiss findings behind the screen's back.
import type { FastifyRequest } from 'fastify';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import { PLACE_ID } from '../seed';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import { listOf } from './employees';
import {
  LIST_INSIGHTS,
  DISMISS_INSIGHT,
  APPLY_INSIGHT,
  type Insight,
  type InsightPage,
} from '../../../contract/backend/reports/insights';
import { serveOperation } from '../operationRoute';

/**
 * One finding as it is kept for a venue. dismissedAt and action.appliedAt are null until the event
 * happens and then hold its ISO time. The two are independent, so applying a fix does not take the
 * finding off the list. The turkish texts are for storage only: they are merged in or stripped
 * before a finding is answered.
 */
interface Finding {
  id: string;
  kind: string;
  title: string;
  text: string;
  dismissedAt: string | null;
  businessDate?: string;
  action: {
    label: string;
    canApply: boolean;
    appliedAt: string | null;
    requiredPermission?: string | null;
    productName?: string | null;
  } | null;
  /** The finding as written for a venue using the application in Turkish. */
  turkish?: { title: string; text: string; actionLabel?: string };
}

/**
 * What a venue with nothing stored gets. ins-3 is dismissed from the outset, so a plain listing
 * returns two of the three. None has an action, so applying one of them answers 409.
 */
const FINDINGS: readonly Finding[] = [
  {
    id: 'ins-1',
    kind: 'RevenueRecord',
    title: 'Best Saturday of the season',
    text: 'Revenue was 24% above the Saturday average.',
    dismissedAt: null,
    action: null,
    turkish: { title: 'Sezonun en iyi cumartesisi', text: 'Ciro cumartesi ortalamasının %24 üzerindeydi.' },
  },
  {
    id: 'ins-2',
    kind: 'CancellationSpike',
    title: 'More cancellations than usual',
    text: 'Seven lines were cancelled between 20:00 and 21:00.',
    dismissedAt: null,
    action: null,
    turkish: {
      title: 'Her zamankinden çok iptal',
      text: '20:00 ile 21:00 arasında yedi kalem iptal edildi.',
    },
  },
  {
    id: 'ins-3',
    kind: 'StaleProduct',
    title: 'Künefe has not sold for a week',
    text: 'It is still on the menu.',
    dismissedAt: '2026-01-02T09:00:00Z',
    action: null,
    turkish: { title: 'Künefe bir haftadır satılmadı', text: 'Hâlâ menüde.' },
  },
];

/**
 * Both title tables are keyed by this tuple's element type, so a kind added here does not compile
 * until it has a text in each language. The order counts too: the sample picks a kind by index
 * modulo six, which gives 132 / 6 = 22 findings of each.
 */
const KINDS = [
  'RevenueDrop',
  'RevenueRecord',
  'CancellationSpike',
  'DiscountSpike',
  'StaleProducts',
  'HiddenBestSeller',
] as const;
const SAMPLE_SIZE = 132;

const TITLES: Record<(typeof KINDS)[number], (n: number) => [string, string]> = {
  RevenueDrop: (n) => [`Revenue fell on day ${n}`, 'Revenue was 18% below the same weekday average.'],
  RevenueRecord: (n) => [`A record day (${n})`, 'Revenue was the highest of the last eight weeks.'],
  CancellationSpike: (n) => [`Cancellations rose (${n})`, 'Five lines were cancelled within one hour.'],
  DiscountSpike: (n) => [`More discounts than usual (${n})`, 'Discounts reached 12% of the day’s sales.'],
  StaleProducts: (n) => [`Products without a sale (${n})`, 'Three products have not sold for two weeks.'],
  HiddenBestSeller: (n) => [
    `A best seller is hidden (${n})`,
    'Künefe sold well last month but is hidden from the menu.',
  ],
};

const TITLES_TR: Record<(typeof KINDS)[number], (n: number) => [string, string]> = {
  RevenueDrop: (n) => [`${n}. günde ciro düştü`, 'Ciro aynı hafta günü ortalamasının %18 altındaydı.'],
  RevenueRecord: (n) => [`Rekor bir gün (${n})`, 'Ciro son sekiz haftanın en yükseğiydi.'],
  CancellationSpike: (n) => [`İptaller arttı (${n})`, 'Bir saat içinde beş kalem iptal edildi.'],
  DiscountSpike: (n) => [
    `Her zamankinden çok indirim (${n})`,
    'İndirimler günün satışlarının %12’sine ulaştı.',
  ],
  StaleProducts: (n) => [`Satılmayan ürünler (${n})`, 'Üç ürün iki haftadır satılmadı.'],
  HiddenBestSeller: (n) => [`Çok satan bir ürün gizli (${n})`, 'Künefe geçen ay çok sattı ama menüde gizli.'],
};

/** The long sample, newest first; every ninth one dismissed, the hidden best sellers with a fix. */
export function insightSample(now: number): Finding[] {
  // Everything derives from the index and the time passed in, so the same time gives the same
  // list. Each call builds new action objects, so applying one finding's fix cannot mark
  // another's.
  return Array.from({ length: SAMPLE_SIZE }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    const [title, text] = TITLES[kind](i + 1);
    const [trTitle, trText] = TITLES_TR[kind](i + 1);
    // Three findings share a UTC day, starting with yesterday: indexes 0 to 2 go back 1 day, index
    // 3 goes back 2, and the last, 131, goes back 43 + 1 = 44.
    const businessDate = new Date(now - (Math.floor(i / 3) + 1) * 86400000).toISOString().slice(0, 10);
    const action =
      kind === 'HiddenBestSeller'
        ? {
            label: 'Show on the menu',
            canApply: true,
            appliedAt: null,
            requiredPermission: 'MenuManagement',
            productName: 'Künefe',
          }
        : kind === 'StaleProducts'
          ? {
              label: 'Review the products',
              canApply: true,
              appliedAt: null,
              requiredPermission: null,
              productName: null,
            }
          : null;
    // Stays undefined for the four kinds without a fix, and the spread below then leaves the key
    // out altogether.
    const actionLabel =
      kind === 'HiddenBestSeller'
        ? 'Menüde göster'
        : kind === 'StaleProducts'
          ? 'Ürünleri gözden geçir'
          : undefined;
    // Ids run from ins-s001 to ins-s132. The dismissed ones sit at indexes 8, 17 and so on up to
    // 125, which makes 14 dismissed and 118 still shown.
    return {
      id: `ins-s${String(i + 1).padStart(3, '0')}`,
      kind,
      title,
      text,
      businessDate,
      dismissedAt: i % 9 === 8 ? new Date(now - 3600000).toISOString() : null,
      action,
      turkish: { title: trTitle, text: trText, ...(actionLabel ? { actionLabel } : {}) },
    };
  });
}

const INSIGHTS = 'insights';
const NOT_FOUND: Text = { tr: 'Bulgu bulunamadı.', en: 'The finding was not found.' };
const NOT_AVAILABLE: Text = { tr: 'Bu düzeltme artık uygulanamaz.', en: 'This fix is no longer available.' };
const DENIED: Text = { tr: 'Bu işlem için yetkiniz yok.', en: 'You do not have permission for this.' };

/**
 * Reads an optional number from the query; a missing one takes the fallback unchecked. Number()
 * turns 'abc' into NaN, so it is refused with a 400 naming the field, as are '0', '2.5' and '201'.
 * The limit of 200 holds for the page number as well as the page size.
 */
function whole(value: unknown, fallback: number, field: string): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 200)
    throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
      validationErrors: [{ field, message: 'A whole number from 1 to 200.' }],
    });
  return n;
}

/**
 * The fallback hands out copies because callers write to the findings they get; without them a
 * dismissal would change the shared constant for every venue. A shallow copy is enough while the
 * fixed findings have no action object to share.
 */
const findingsOf = (store: Store, placeId: string): Finding[] =>
  store.find<{ items: Finding[] }>(INSIGHTS, placeId)?.items ?? FINDINGS.map((f) => ({ ...f }));
/**
 * Must follow every change: a venue still on the fallback list would otherwise lose it, since the
 * next read makes new copies.
 */
const keep = (store: Store, placeId: string, items: Finding[]) =>
  store.put(INSIGHTS, placeId, placeId, { items });

/**
 * A missing or non-object body counts as an empty one, so the control then changes no finding and
 * just reports the counts.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

export const insightRoutes: RouteModule = (app, { answers, store, controls }) => {
  const today = () => new Date(controls.now()).toISOString().slice(0, 10);
  // The findings are written in both languages; the request's LanguageCode picks one.
  const shown = ({ turkish, ...f }: Finding, request: FastifyRequest): Insight => {
    const inTurkish = turkish && langOf(request) === 'tr';
    // Spread order matters: the Turkish title and text come after the stored ones and replace
    // them. The label is swapped in a copy of the action, so the kept finding stays in English for
    // the next request. A Turkish entry without its own label keeps the English one.
    return {
      ...f,
      ...(inTurkish ? { title: turkish.title, text: turkish.text } : {}),
      action:
        f.action && inTurkish && turkish.actionLabel ? { ...f.action, label: turkish.actionLabel } : f.action,
      businessDate: f.businessDate ?? today(),
    };
  };

  serveOperation(app, LIST_INSIGHTS, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const includeDismissed = query.includeDismissed === 'true';
    const pageNumber = whole(query.pageNumber, 1, 'pageNumber');
    const pageSize = whole(query.pageSize, 20, 'pageSize');
    // Filtering comes before slicing, so totalCount covers all pages and not just the one
    // returned. With the untouched sample that is 118: at 20 a page, page 6 holds 18 and page 7 is
    // empty, not an error.
    const listed = findingsOf(store, placeIdOf(request)).filter((f) => includeDismissed || !f.dismissedAt);
    return answers.ok(reply, {
      items: listed.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((f) => shown(f, request)),
      totalCount: listed.length,
    } satisfies InsightPage);
  });

  // The shared path of both writing routes: load the venue's list, find the finding or answer 404,
  // let act change it in place, keep the whole list and answer with the finding as shown. An act
  // that refuses throws, so keep is never reached.
  const change = (
    op: typeof DISMISS_INSIGHT | typeof APPLY_INSIGHT,
    act: (finding: Finding, request: FastifyRequest) => void,
  ) =>
    serveOperation(app, op, async (request, reply) => {
      const placeId = placeIdOf(request);
      const items = findingsOf(store, placeId);
      const finding = items.find((f) => f.id === request.params.id);
      if (!finding) throw new SandboxError(404, 'INSIGHT_NOT_FOUND', NOT_FOUND);
      act(finding, request);
      keep(store, placeId, items);
      return answers.ok(reply, shown(finding, request));
    });

  change(DISMISS_INSIGHT, (finding) => {
    // Dismissing again succeeds but keeps the first time.
    finding.dismissedAt ??= new Date(controls.now()).toISOString();
  });

  // Availability is checked before permission, so a fix already used answers 409 even to an
  // employee who could not have applied it. Both checks come before the writes, leaving a refused
  // finding as it was.
  change(APPLY_INSIGHT, (finding, request) => {
    const action = finding.action;
    if (!action || !action.canApply || action.appliedAt)
      throw new SandboxError(409, 'INSIGHT_ACTION_NOT_AVAILABLE', NOT_AVAILABLE);
    const identity = identityOf(request);
    // Only employees are held to the permission; other kinds of identity pass, and so does a fix
    // whose requiredPermission is null. An employee who is not found in the list is refused like
    // one without the permission.
    if (action.requiredPermission && identity.kind === 'employee') {
      const employee = listOf(store, identity.placeId ?? '').find((e) => e.id === identity.employeeId);
      if (!employee?.permissions.includes(action.requiredPermission))
        throw new SandboxError(403, 'INSUFFICIENT_PERMISSIONS', DENIED);
    }
    // Either of these two values alone makes a second attempt answer 409.
    action.canApply = false;
    action.appliedAt = new Date(controls.now()).toISOString();
  });
};

/** POST {sample?: true, dismiss?: string[], placeId?}: the long sample in, or findings dismissed behind the screen. */
export const insightControlRoutes: RouteModule = (app, { answers, store, controls }) => {
  app.post(`${CONTROL_PREFIX}/insights`, { config: { auth: 'public' as const } }, async (request, reply) => {
    const body = bodyOf(request);
    const placeId = typeof body.placeId === 'string' ? body.placeId : PLACE_ID;
    let items = findingsOf(store, placeId);
    // Replaces the whole list, so earlier dismissals and applied fixes are gone. Only a literal
    // true does it.
    if (body.sample === true) items = insightSample(controls.now());
    // Runs after the swap, so one call can do both: sample true with dismiss ['ins-s001'] answers
    // count 132 and shown 117. Unknown ids are ignored, and findings already dismissed keep their
    // time.
    if (Array.isArray(body.dismiss)) {
      const at = new Date(controls.now()).toISOString();
      for (const f of items) if (body.dismiss.includes(f.id)) f.dismissedAt ??= at;
    }
    keep(store, placeId, items);
    return answers.ok(reply, { count: items.length, shown: items.filter((f) => !f.dismissedAt).length });
  });
};

// The venue's goals: progress, pace and projection worked out at each read
// (goalMeasures.ts), the coach's recommendations stored on their goal
// (goalRecords.ts, with the demo venue's goals), the actions those carry, and
// whether employees see the goals.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule, type SandboxContext } from '../context';
import { SandboxError, langOf, type Lang, type Text } from '../envelope';
import { PLACE_ID } from '../seed';
import { DEFAULT_ZONE, currentBusinessDate } from '../dayend/businessDays';
import type { Store } from '../store';
import {
  CREATE_GOAL,
  GOAL_PERIODS,
  GOAL_SCOPES,
  SET_GOAL_RECOMMENDATION_STATUS,
  SET_GOAL_SHARING,
  UPDATE_GOAL,
  type CreateGoalRequest,
  type NewGoalBody,
  type GoalMetric,
  type GoalScope,
  type GoalSharingSettings,
  type GoalSummary,
  type RecommendationActionResult,
  LIST_GOALS,
  GOAL_SUMMARY,
  GOAL_SHARING,
  GOAL_DETAIL,
  SET_GOAL_CANCELLED,
  DELETE_GOAL,
  APPLY_GOAL_RECOMMENDATION,
} from '../../../contract/backend/goals';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import { GOALS, type GoalDoc, type StoredRecommendation } from './goalRecords';
import { detailOf, measuredValue, periodDays, reading, shownRecommendation, span } from './goalMeasures';

export { GOALS, seedGoals, type StoredRecommendation } from './goalRecords';
export { shownRecommendation } from './goalMeasures';

/**
 * Holds one document per venue, under the id `sharing-` followed by the venue's id.
 */
const SHARING = 'goalSharing';
/**
 * Applying a campaign recommendation writes here, and the new campaign then shows up in the
 * campaigns list.
 */
const CAMPAIGNS = 'campaigns';

/**
 * `satisfies` checks that each entry has its texts while keeping the exact keys, so a mistyped
 * name such as TEXTS.notFond fails to compile.
 */
const TEXTS = {
  notFound: { tr: 'Hedef bulunamadı.', en: 'The goal was not found.' },
  duplicate: {
    tr: 'Aynı ölçüt, konu ve dönemde bir hedef zaten var.',
    en: 'A goal with the same metric, subject and period exists.',
  },
  dateRange: { tr: 'Bitiş tarihi başlangıçtan önce olamaz.', en: 'The end date is before the start date.' },
  mismatch: { tr: 'Bu ölçüt bu hedef türü için seçilemez.', en: 'The metric does not fit the scope.' },
  subject: { tr: 'Hedefin konusu seçilmeli.', en: 'The goal needs a subject.' },
  target: { tr: 'Hedef sıfırdan büyük olmalı.', en: 'The target must be above zero.' },
  invalid: { tr: 'Hedef bilgileri geçersiz.', en: 'The goal details are invalid.' },
  recommendationNotFound: { tr: 'Öneri bulunamadı.', en: 'The recommendation was not found.' },
  stale: {
    tr: 'Bu öneri güncelliğini yitirdi.',
    en: 'GOAL_ACTION_STALE: the recommendation is out of date.',
  },
  alreadyApplied: { tr: 'Bu öneri zaten uygulandı.', en: 'The recommendation was already applied.' },
  notAvailable: { tr: 'Bu önerinin bir işlemi yok.', en: 'The recommendation has no action.' },
} satisfies Record<string, Text>;

/**
 * measuredValue has a branch for these pairs and ends each scope in a default: revenue for a place
 * or an employee, quantity for a product or a group. A metric added here without its own branch
 * there would be measured as that default.
 */
const METRICS_BY_SCOPE: Record<GoalScope, readonly GoalMetric[]> = {
  Place: ['Revenue', 'OrderCount', 'AverageBasket'],
  Employee: ['Revenue', 'OrderCount', 'AverageBasket'],
  Product: ['ProductQuantity', 'ProductRevenue'],
  ProductGroup: ['ProductQuantity', 'ProductRevenue'],
};
/**
 * Place has no entry, and creating a goal relies on that: no field means no subject is asked for
 * or stored.
 */
const SUBJECT_FIELDS: Record<string, keyof NewGoalBody> = {
  Employee: 'employeeId',
  Product: 'productId',
  ProductGroup: 'productGroupId',
};

/**
 * Anything but a string becomes blank, so a missing field, a number and a run of spaces all fail
 * the same check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * The fixed year-month-day width is what lets checkedTerms compare two days as plain strings.
 */
const isDay = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

/**
 * Employees get name and surname, the other scopes only the name. An id with no document, or a
 * document without a name, gives null, and the goal is still created without a subject name.
 */
function subjectName(store: Store, scope: string, id: string): string | null {
  const collection = scope === 'Employee' ? 'employees' : scope === 'Product' ? 'products' : 'menuGroups';
  const doc = store.find<{ name?: string; surname?: string }>(collection, id);
  if (!doc) return null;
  return [doc.name, scope === 'Employee' ? doc.surname : null].filter(Boolean).join(' ') || null;
}

/** The dates and target of a create or an update; the refusals the goal screens know by code. */
function checkedTerms(
  body: AsSent<Pick<CreateGoalRequest, 'period' | 'targetValue' | 'startDate' | 'endDate'>>,
  today: string,
) {
  const period = GOAL_PERIODS.find((known) => known === text(body.period));
  if (!period) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.invalid);
  const target = body.targetValue;
  // The type test turns away numbers sent as text, such as "40", and the finite test turns away
  // NaN and infinity, which would spoil each percentage worked out from the target.
  if (typeof target !== 'number' || !Number.isFinite(target) || target <= 0)
    throw new SandboxError(400, 'GOAL_INVALID_TARGET', TEXTS.target);
  // Two well-formed dates win whatever the period is. Otherwise a Custom goal is refused, since it
  // has no dates of its own to fall back on, and the other periods take theirs from the venue's
  // today: Monthly on 2026-02-10 gives 2026-02-01 to 2026-02-28. A single date sent alone is not
  // used.
  let days: { startDate: string; endDate: string };
  if (isDay(body.startDate) && isDay(body.endDate))
    days = { startDate: body.startDate, endDate: body.endDate };
  else if (period === 'Custom') throw new SandboxError(400, 'GOAL_INVALID_DATE_RANGE', TEXTS.dateRange);
  else days = periodDays(period, today);
  // String order is date order in this format. Equal days pass and make a one-day goal.
  if (days.endDate < days.startDate) throw new SandboxError(400, 'GOAL_INVALID_DATE_RANGE', TEXTS.dateRange);
  return { period, targetValue: target, ...days };
}

/**
 * Turns a refusal thrown by the checks into the usual error answer. Any other error is thrown on,
 * so a programming mistake is not reported as a bad request.
 */
function fail(error: unknown, reply: import('fastify').FastifyReply, answers: import('../envelope').Answers) {
  if (error instanceof SandboxError)
    return answers.fail(reply, error.status, error.errorCode, error.text, error.extras);
  throw error;
}

/** What the goal routes share: the venue's goals as read now, and how one is stored. */
function goalBook({ store, controls }: Pick<SandboxContext, 'store' | 'controls'>) {
  // A seeding moment that does not parse gives NaN, and `||` then falls back to the sandbox's
  // clock. It is worked out at each call, not once at setup, so a newly written seeding moment is
  // picked up.
  const seededAt = () => Date.parse(store.getMeta('seededAt') ?? '') || controls.now();
  const goalsOf = (placeId: string) => store.list<GoalDoc>(GOALS, placeId);
  // An active goal reads its current value from the venue's orders; a finished one keeps what it ended at.
  const live = (placeId: string, goal: GoalDoc): GoalDoc => {
    // Leaving early keeps finished and cancelled goals at their stored value and saves going
    // through the books and orders for them.
    if (goal.cancelled || goal.status !== 'Active') return goal;
    // A copy carries the measured value to the reader; nothing is written back to the store by a
    // read.
    return {
      ...goal,
      currentValue: measuredValue(
        store,
        placeId,
        goal,
        span(store, placeId, goal, seededAt()),
        controls.now(),
      ),
    };
  };
  const read = (placeId: string, goal: GoalDoc) =>
    reading(live(placeId, goal), span(store, placeId, goal, seededAt()), controls.now());
  const detail = (request: FastifyRequest, goal: GoalDoc) =>
    detailOf(
      live(placeIdOf(request), goal),
      span(store, placeIdOf(request), goal, seededAt()),
      controls.now(),
      langOf(request),
    );
  const today = (request: FastifyRequest) =>
    currentBusinessDate(store, placeIdOf(request), controls.now(), DEFAULT_ZONE);
  const put = (placeId: string, goal: GoalDoc) => store.put(GOALS, goal.id, placeId, goal);
  // Recommendations live inside their goal and have no collection of their own, so the owner is
  // found by searching the venue's goals. The result is undefined when none of them holds the id.
  const ownerOf = (placeId: string, recommendationId: string) =>
    goalsOf(placeId).find((g) => (g.recommendations ?? []).some((r) => r.id === recommendationId));
  return { goalsOf, read, detail, today, put, ownerOf };
}

type GoalBook = ReturnType<typeof goalBook>;
type GoalRouteGroup = (app: FastifyInstance, ctx: SandboxContext, book: GoalBook) => void;

/** The list, the dashboard's summary, the sharing setting and one goal's detail. */
const goalReadRoutes: GoalRouteGroup = (app, { store, answers }, { goalsOf, read, detail }) => {
  serveOperation(app, LIST_GOALS, async (request, reply) => {
    // The filter is a comma-separated list in any letter case: "Active, missed" becomes active and
    // missed. Without it `statuses` is null and each goal passes.
    const query = request.query as Record<string, unknown>;
    const statuses =
      typeof query.statuses === 'string' && query.statuses
        ? query.statuses.split(',').map((s) => s.trim().toLowerCase())
        : null;
    // Reading comes before filtering because Cancelled exists only in the reading; the stored
    // status of such a goal may still be Active.
    const goals = goalsOf(placeIdOf(request))
      .map((goal) => read(placeIdOf(request), goal))
      .filter((goal) => !statuses || statuses.includes(goal.status.toLowerCase()));
    return answers.ok(reply, goals);
  });

  // The six counts of the dashboard's goals card; a fault on this path stands in for a failing summary.
  serveOperation(app, GOAL_SUMMARY, async (request, reply) => {
    const goals = goalsOf(placeIdOf(request)).map((goal) => read(placeIdOf(request), goal));
    const active = goals.filter((goal) => goal.status === 'Active');
    // The cap stops a goal far past its target from hiding one that lags: 150% and 50% average to
    // 75, not 100. With no active goals the average is 0 instead of a division by zero.
    const average = active.length
      ? active.reduce((sum, goal) => sum + Math.min(100, goal.progressPercentage), 0) / active.length
      : 0;
    return answers.ok(reply, {
      activeCount: active.length,
      achievedCount: goals.filter((goal) => goal.status === 'Achieved').length,
      missedCount: goals.filter((goal) => goal.status === 'Missed').length,
      onPaceCount: active.filter((goal) => goal.isOnPace).length,
      averageProgressPercentage: Math.round(average * 10) / 10,
      pendingRecommendationCount: active.reduce((sum, goal) => sum + goal.pendingRecommendationCount, 0),
    } satisfies GoalSummary);
  });

  serveOperation(app, GOAL_SHARING, async (request, reply) => {
    const stored = store.findOf<{ shareGoalsWithEmployees: boolean }>(
      SHARING,
      placeIdOf(request),
      `sharing-${placeIdOf(request)}`,
    );
    // Comparing with true makes a venue that has never saved the setting read as not sharing.
    return answers.ok(reply, {
      shareGoalsWithEmployees: stored?.shareGoalsWithEmployees === true,
    } satisfies GoalSharingSettings);
  });

  serveOperation(app, SET_GOAL_SHARING, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const value = body.shareGoalsWithEmployees;
    // Only a real boolean is accepted. The text "false" is refused here; stored as it is, it would
    // be a truthy value.
    if (typeof value !== 'boolean') return answers.fail(reply, 400, 'VALIDATION_ERROR', TEXTS.invalid);
    store.put(SHARING, `sharing-${placeId}`, placeId, { shareGoalsWithEmployees: value });
    return answers.ok(reply, { shareGoalsWithEmployees: value } satisfies GoalSharingSettings);
  });

  serveOperation(app, GOAL_DETAIL, async (request, reply) => {
    const goal = store.findOf<GoalDoc>(GOALS, placeIdOf(request), request.params.goalId);
    if (!goal) return answers.fail(reply, 404, 'GOAL_NOT_FOUND', TEXTS.notFound);
    return answers.ok(reply, detail(request, goal));
  });
};

/** Creating, editing, cancelling and deleting a goal. */
const goalChangeRoutes: GoalRouteGroup = (app, { store, answers }, { goalsOf, detail, today, put }) => {
  // The order of the checks decides which code a body with several mistakes gets: title and scope,
  // then metric, subject, period, target, dates, and last the duplicate. Scope must come before
  // metric, as it picks the list the metric is looked up in.
  serveOperation(app, CREATE_GOAL, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    try {
      const title = text(body.title);
      const scope = GOAL_SCOPES.find((known) => known === text(body.scope));
      if (!title || !scope) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.invalid);
      const metric = METRICS_BY_SCOPE[scope].find((known) => known === text(body.metric));
      if (!metric) throw new SandboxError(400, 'GOAL_METRIC_SCOPE_MISMATCH', TEXTS.mismatch);
      const field = SUBJECT_FIELDS[scope];
      const subjectId = field ? text(body[field]) : '';
      if (field && !subjectId) throw new SandboxError(400, 'GOAL_SUBJECT_REQUIRED', TEXTS.subject);
      const terms = checkedTerms(body, today(request));
      // Only goals that are active and not cancelled stand in the way, and title, target and last
      // day play no part. The same weekly goal made a week later has another Monday as its first
      // day, so it is allowed. Seeded goals have no startDate and so never match.
      const clash = goalsOf(placeId).some(
        (g) =>
          !g.cancelled &&
          g.status === 'Active' &&
          g.scope === scope &&
          g.metric === metric &&
          (g.subjectId ?? '') === subjectId &&
          g.period === terms.period &&
          g.startDate === terms.startDate,
      );
      if (clash) throw new SandboxError(409, 'GOAL_DUPLICATE', TEXTS.duplicate);
      // The worked-out days are stored with the goal, so it keeps them when the week or month
      // turns. The value starts at 0 and is measured before the answer goes out, through detail().
      const goal: GoalDoc = {
        id: `goal-${randomUUID()}`,
        title,
        description: text(body.description) || null,
        scope,
        ...(field ? { subjectId, subjectName: subjectName(store, scope, subjectId) } : {}),
        metric,
        ...terms,
        status: 'Active',
        currentValue: 0,
        recommendations: [],
      };
      put(placeId, goal);
      return answers.ok(reply, detail(request, goal));
    } catch (error) {
      return fail(error, reply, answers);
    }
  });

  serveOperation(app, UPDATE_GOAL, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const goal = store.findOf<GoalDoc>(GOALS, placeId, text(body.id));
    if (!goal) return answers.fail(reply, 404, 'GOAL_NOT_FOUND', TEXTS.notFound);
    try {
      const title = text(body.title);
      if (!title) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.invalid);
      const terms = checkedTerms(body, today(request));
      // Scope, metric, subject, status and recommendations carry over from the stored goal; fields
      // of those names in the body are not read. Since `next` is a copy, the deletes below leave
      // `goal` itself alone.
      const next: GoalDoc = { ...goal, title, description: text(body.description) || null, ...terms };
      // The goal now has its own dates, so the seeding offset and length go, leaving a single way
      // to date it.
      delete next.startOffsetDays;
      delete next.lengthDays;
      put(placeId, next);
      return answers.ok(reply, detail(request, next));
    } catch (error) {
      return fail(error, reply, answers);
    }
  });

  serveOperation(app, SET_GOAL_CANCELLED, async (request, reply) => {
    const placeId = placeIdOf(request);
    const goal = store.findOf<GoalDoc>(GOALS, placeId, request.params.goalId);
    if (!goal) return answers.fail(reply, 404, 'GOAL_NOT_FOUND', TEXTS.notFound);
    // Only the text "true" cancels; any other value, or none, restores. The stored status is left
    // as it was, so a restored goal returns to it.
    put(placeId, { ...goal, cancelled: (request.query as { isCancelled?: unknown }).isCancelled === 'true' });
    return answers.ok(reply, true);
  });

  serveOperation(app, DELETE_GOAL, async (request, reply) => {
    const goal = store.findOf<GoalDoc>(GOALS, placeIdOf(request), request.params.goalId);
    if (!goal) return answers.fail(reply, 404, 'GOAL_NOT_FOUND', TEXTS.notFound);
    // The removal is given no venue, so the lookup above, which passes the caller's venue, has to
    // come first.
    store.remove(GOALS, goal.id);
    return answers.ok(reply, true);
  });
};

/** A recommendation dismissed, marked applied, or its action carried out (a campaign created). */
const goalRecommendationRoutes: GoalRouteGroup = (app, { store, answers }, { put, ownerOf }) => {
  // Only records the decision. Marking a recommendation Applied here runs no action and creates no
  // campaign; that is the apply route's work. Pending is not accepted, so a settled recommendation
  // can't be reopened this way.
  serveOperation(app, SET_GOAL_RECOMMENDATION_STATUS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const id = text(body.id);
    const status = text(body.status);
    if (status !== 'Applied' && status !== 'Dismissed')
      return answers.fail(reply, 400, 'VALIDATION_ERROR', TEXTS.invalid);
    const goal = ownerOf(placeId, id);
    if (!goal) return answers.fail(reply, 404, 'NOT_FOUND', TEXTS.recommendationNotFound);
    put(placeId, {
      ...goal,
      recommendations: goal.recommendations.map((r) => (r.id === id ? { ...r, status } : r)),
    });
    return answers.ok(reply, true);
  });

  serveOperation(app, APPLY_GOAL_RECOMMENDATION, async (request, reply) => {
    const placeId = placeIdOf(request);
    const id = request.params.recommendationId;
    const goal = ownerOf(placeId, id);
    const found = goal?.recommendations.find((r) => r.id === id);
    if (!goal || !found) return answers.fail(reply, 404, 'NOT_FOUND', TEXTS.recommendationNotFound);
    // Dismissed recommendations stop here too, with the same code as applied ones. This check
    // comes first, so a settled recommendation gets this answer whatever its action or scripted
    // outcome.
    if (found.status !== 'Pending')
      return answers.fail(reply, 409, 'GOAL_ACTION_ALREADY_APPLIED', TEXTS.alreadyApplied);
    if (!found.actionType || !found.canApplyAction)
      return answers.fail(reply, 409, 'GOAL_ACTION_NOT_AVAILABLE', TEXTS.notAvailable);
    // The scripted refusals answer before anything is stored, so the recommendation stays pending
    // and another try gets the same refusal.
    if (found.actionOutcome === 'GOAL_ACTION_STALE')
      return answers.fail(reply, 409, 'GOAL_ACTION_STALE', TEXTS.stale);
    if (found.actionOutcome === 'GOAL_ACTION_TARGET_MISSING')
      return answers.fail(reply, 409, 'GOAL_ACTION_TARGET_MISSING', TEXTS.notAvailable);
    let createdCampaignId: string | null = null;
    const en = langOf(request) === 'en';
    // A recommendation without an English title, such as one the coach wrote in Turkish, falls
    // back to its base title.
    const title = (en && found.english?.title) || found.title;
    let resultSummary = en ? 'The recommendation was applied.' : 'Öneri uygulandı.';
    // Only this type of action writes a document. Any other one goes straight on to being marked
    // Applied, with the general sentence as its result and a null campaign id.
    if (found.actionType === 'CreateCampaign') {
      createdCampaignId = `cmp-goal-${randomUUID().slice(0, 8)}`;
      // The 10 percent is fixed here and not read from the recommendation. It agrees with the
      // action summaries of the seeded campaign and of the coach's, so a change to one needs the
      // others changed too.
      store.put(CAMPAIGNS, createdCampaignId, placeId, {
        id: createdCampaignId,
        name: title,
        description: (en && found.english?.actionSummary) || (found.actionSummary ?? null),
        campaignType: 'OrderDiscount',
        discountValueType: 'Percentage',
        discountValue: 10,
        items: [],
        priority: 0,
        isCombinable: false,
        couponCode: null,
        usageLimit: null,
        usageCount: 0,
        isVisibleInMenu: true,
        badgeText: null,
        imageUrl: null,
        schedule: null,
        isActive: true,
      });
      resultSummary = en ? `The “${title}” campaign was created.` : `“${title}” kampanyası oluşturuldu.`;
    }
    // The result sentence is written to the base text and to the English overlay, so a later
    // reader in either language sees it in the language the action was run in. The rest of the
    // overlay is kept.
    const updated: StoredRecommendation = {
      ...found,
      status: 'Applied',
      actionResultSummary: resultSummary,
      english: { ...found.english, actionResultSummary: resultSummary },
    };
    put(placeId, {
      ...goal,
      recommendations: goal.recommendations.map((r) => (r.id === id ? updated : r)),
    });
    // The client's copy goes through shownRecommendation, which picks the language and drops the
    // fields meant only for the sandbox.
    return answers.ok(reply, {
      recommendation: shownRecommendation(updated, langOf(request)),
      resultSummary,
      createdCampaignId,
    } satisfies RecommendationActionResult);
  });
};

export const goalRoutes: RouteModule = (app, ctx) => {
  // One book serves the three route groups, so they read, measure and store goals in the same way.
  const book = goalBook(ctx);
  goalReadRoutes(app, ctx, book);
  goalChangeRoutes(app, ctx, book);
  goalRecommendationRoutes(app, ctx, book);
};

/** What the AI stand-in's goal coach reads and writes of the back end's goals. */
export interface GoalCoachLink {
  /** Replaces the goal's pending recommendations with fresh ones; null when there is no such goal. */
  recommend(
    goalId: string,
    instruction?: string,
    lang?: Lang,
  ): Array<Omit<StoredRecommendation, 'actionOutcome' | 'english'>> | null;
}

/**
 * The link works straight on the store it is given. It has to be the back end's own, or the goal
 * routes would not see the coach's recommendations.
 */
export function goalCoachLink(store: Store): GoalCoachLink {
  return {
    recommend(goalId, instruction, lang = 'tr') {
      // Looked up by id alone, since recommend() is not told the venue. An unknown id gives null,
      // and the caller has to turn that into its own answer.
      const goal = store.find<GoalDoc>(GOALS, goalId);
      if (!goal) return null;
      const now = new Date().toISOString();
      // The coach writes its advice in the language it was asked in.
      const en = lang === 'en';
      // The text goes into the base fields in the language asked for, with no English overlay, so
      // it reads the same later whatever the reader's language. A custom instruction is added as a
      // last line to the first recommendation's body only. The second has no action, so trying to
      // apply it is refused.
      const fresh: StoredRecommendation[] = [
        {
          id: `rec-${randomUUID().slice(0, 8)}`,
          title: en ? 'Weekday lunch campaign' : 'Hafta içi öğle kampanyası',
          body: `${en ? 'Offer a discounted menu at lunchtime.' : 'Öğle saatlerinde indirimli menü sunun.'}${instruction ? `\n${instruction}` : ''}`,
          category: 'Promotion',
          status: 'Pending',
          priority: 1,
          createdAt: now,
          expectedImpact: en ? '6% more lunchtime revenue' : 'Öğle cirosunda %6 artış',
          actionType: 'CreateCampaign',
          canApplyAction: true,
          requiredPermission: 'PromotionManagement',
          actionSummary: en
            ? 'Creates a 10% off campaign on the weekday lunch menu.'
            : 'Hafta içi öğle menüsüne %10 indirimli bir kampanya oluşturulur.',
          actionOutcome: 'ok',
        },
        {
          id: `rec-${randomUUID().slice(0, 8)}`,
          title: en ? 'Suggest a dessert pairing' : 'Tatlı eşleştirmesi önerin',
          body: en ? 'Suggest a dessert with the main course.' : 'Ana yemekle birlikte tatlı önerin.',
          category: 'Upsell',
          status: 'Pending',
          priority: 2,
          createdAt: now,
        },
      ];
      // Applied and dismissed recommendations stay as a record. On the seeded goal-ciro the three
      // pending ones go and rec-eski stays, which leaves three with the two fresh ones.
      const kept = (goal.recommendations ?? []).filter((r) => r.status !== 'Pending');
      // Storing needs the venue, which the goal document itself does not hold, so it is read from
      // the goal's row. The demo venue is used when that gives none.
      const placeId =
        store.get<{ place_id: string }>('SELECT place_id FROM docs WHERE collection = ? AND id = ?', [
          GOALS,
          goal.id,
        ])?.place_id ?? PLACE_ID;
      // The fresh ones go in front of those kept, and the rest of the goal is carried over
      // unchanged.
      store.put(GOALS, goal.id, placeId, { ...goal, recommendations: [...fresh, ...kept] });
      // The caller gets copies without `actionOutcome`, while the stored ones keep it for the
      // apply route.
      return fresh.map((r) => shownRecommendation(r, lang));
    },
  };
}

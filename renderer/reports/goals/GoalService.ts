// The back end's goal resources. Every call is silent: the calling screen shows
// the failure. Ids go into paths encoded.
import { send } from '../../core/api';
import { unwrapList } from '../../ui/kit/unwrapList';
import { GOAL_SUBJECT_FIELDS } from './goalRecords';
import {
  APPLY_GOAL_RECOMMENDATION,
  CREATE_GOAL,
  DELETE_GOAL,
  GOAL_DETAIL,
  GOAL_SHARING,
  GOAL_SUMMARY,
  LIST_GOALS,
  SET_GOAL_CANCELLED,
  SET_GOAL_RECOMMENDATION_STATUS,
  SET_GOAL_SHARING,
  UPDATE_GOAL,
  type CreateGoalRequest,
  type Goal,
  type GoalDetail,
  type GoalSharingSettings,
  type NewGoalBody,
  type GoalSummary,
  type RecommendationActionResult,
  type RecommendationStatus,
  type UpdateGoalRequest,
} from '../../../contract/backend/goals';

/**
 * Dispatched on window after a goal is created, updated, cancelled, restored or deleted through
 * this service. Listeners get no payload, so they have to reload what they show.
 */
export const GOALS_CHANGED_EVENT = 'goals-changed';

/**
 * Spread into the options next to params, or passed alone as the options when a call has no
 * params.
 */
const SILENT = { _silent: true } as const;

/** The device's IANA zone, or none when the system names none. */
export function deviceTimeZone(): string | undefined {
  try {
    // An empty zone name is turned into undefined as well, so callers have one case to test.
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Adds the device zone to the query parameters. When there is no zone the key is left out
 * altogether, not sent as undefined or blank.
 */
function zoned(extra: Record<string, string> = {}): Record<string, string> {
  const zone = deviceTimeZone();
  return zone ? { ...extra, timezone: zone } : extra;
}

function changed(): void {
  window.dispatchEvent(new Event(GOALS_CHANGED_EVENT));
}

/** The create body: the subject travels in its scope's own field, never as `subjectId`. */
export function createBody(request: CreateGoalRequest): NewGoalBody {
  // subjectId is pulled out here so that the rest spread below cannot carry it into the body.
  const { subjectId, description, ...rest } = request;
  // The scope picks the name of the subject field. If the scope has no entry, or no subject was
  // chosen, the body carries no subject at all.
  const field = GOAL_SUBJECT_FIELDS[request.scope];
  // A description of only spaces is dropped. Any other is sent as typed, since trim is used for
  // the test and not for the value.
  return {
    ...rest,
    ...(description && description.trim() ? { description } : {}),
    ...(field && subjectId ? { [field]: subjectId } : {}),
  };
}

/** Scope, metric and subject are fixed after creation and never sent. */
export function updateBody(request: UpdateGoalRequest): UpdateGoalRequest {
  // Naming the fields to keep means that anything else on the request object is left behind, even
  // if a caller passes a whole goal record.
  const { description, id, title, targetValue, period, startDate, endDate } = request;
  // The dates travel only as a pair, so a request with just a start date sends neither.
  return {
    id,
    title,
    targetValue,
    period,
    ...(description && description.trim() ? { description } : {}),
    ...(startDate && endDate ? { startDate, endDate } : {}),
  };
}

/**
 * The goal reads send the device zone. The four goal writes wait for the reply before announcing
 * the change, so a rejected call passes its error to the caller and no listener reloads.
 */
export const GoalService = {
  // T only types the result for the caller; the records are not checked against it at run time.
  async list<T = Goal>(statuses: readonly string[] = []): Promise<T[]> {
    // Statuses are joined into one parameter, so Active and Missed go out as "Active,Missed". An
    // empty list leaves the parameter out.
    const params = zoned(statuses.length > 0 ? { statuses: statuses.join(',') } : {});
    return unwrapList<T>(await send(LIST_GOALS, {}, undefined, { params, ...SILENT }), 'goals');
  },

  summary(): Promise<GoalSummary> {
    return send(GOAL_SUMMARY, {}, undefined, { params: zoned(), ...SILENT });
  },

  detail(goalId: string): Promise<GoalDetail> {
    return send(GOAL_DETAIL, { goalId }, undefined, { params: zoned(), ...SILENT });
  },

  async create(request: CreateGoalRequest): Promise<unknown> {
    const reply = await send(CREATE_GOAL, {}, createBody(request), SILENT);
    changed();
    return reply;
  },

  async update(request: UpdateGoalRequest): Promise<unknown> {
    const reply = await send(UPDATE_GOAL, {}, updateBody(request), SILENT);
    changed();
    return reply;
  },

  async setCancelled(goalId: string, cancelled: boolean): Promise<void> {
    // One endpoint serves both directions: true cancels the goal and false restores it.
    await send(SET_GOAL_CANCELLED, { goalId }, undefined, {
      params: { isCancelled: cancelled },
      ...SILENT,
    });
    changed();
  },

  async remove(goalId: string): Promise<void> {
    await send(DELETE_GOAL, { goalId }, undefined, SILENT);
    changed();
  },

  async setRecommendationStatus(
    id: string,
    status: Extract<RecommendationStatus, 'Applied' | 'Dismissed'>,
  ): Promise<void> {
    // No change event follows here, nor after applying a recommendation, so the caller must
    // refresh whatever depends on it.
    await send(SET_GOAL_RECOMMENDATION_STATUS, {}, { id, status }, SILENT);
  },

  applyRecommendationAction(recommendationId: string): Promise<RecommendationActionResult> {
    return send(APPLY_GOAL_RECOMMENDATION, { recommendationId }, undefined, SILENT);
  },

  sharingSettings(): Promise<GoalSharingSettings> {
    return send(GOAL_SHARING, {}, undefined, SILENT);
  },

  // Resolves with the settings from the reply, which the sharing dialog adopts in place of the
  // value it asked for.
  setSharing(shareGoalsWithEmployees: boolean): Promise<GoalSharingSettings> {
    return send(SET_GOAL_SHARING, {}, { shareGoalsWithEmployees }, SILENT);
  },
};

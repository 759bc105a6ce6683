// The back end's goal resources. Every call is silent: the calling screen shows
// the failure. Ids go into paths encoded.
import { API_ENDPOINTS, apiClient, fillPath } from '../../core/api';
import { unwrapList } from '../../ui/kit/unwrapList';
import { GOAL_SUBJECT_FIELDS } from './goalRecords';
import type {
  CreateGoalRequest,
  Goal,
  GoalDetail,
  GoalRecommendationStatusBody,
  GoalSharingSettings,
  NewGoalBody,
  GoalSummary,
  RecommendationActionResult,
  RecommendationStatus,
  UpdateGoalRequest,
} from '../../../contract/backend/goals';

export const GOALS_CHANGED_EVENT = 'goals-changed';

const G = API_ENDPOINTS.GOALS;
const SILENT = { _silent: true } as const;

/** The device's IANA zone, or none when the system names none. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

function zoned(extra: Record<string, string> = {}): Record<string, string> {
  const zone = deviceTimeZone();
  return zone ? { ...extra, timezone: zone } : extra;
}

function changed(): void {
  window.dispatchEvent(new Event(GOALS_CHANGED_EVENT));
}

/** The create body: the subject travels in its scope's own field, never as `subjectId`. */
export function createBody(request: CreateGoalRequest): NewGoalBody {
  const { subjectId, description, ...rest } = request;
  const field = GOAL_SUBJECT_FIELDS[request.scope];
  return {
    ...rest,
    ...(description && description.trim() ? { description } : {}),
    ...(field && subjectId ? { [field]: subjectId } : {}),
  };
}

/** Scope, metric and subject are fixed after creation and never sent. */
export function updateBody(request: UpdateGoalRequest): UpdateGoalRequest {
  const { description, id, title, targetValue, period, startDate, endDate } = request;
  return {
    id,
    title,
    targetValue,
    period,
    ...(description && description.trim() ? { description } : {}),
    ...(startDate && endDate ? { startDate, endDate } : {}),
  };
}

export const GoalService = {
  async list<T = Goal>(statuses: readonly string[] = []): Promise<T[]> {
    const params = zoned(statuses.length > 0 ? { statuses: statuses.join(',') } : {});
    return unwrapList<T>(await apiClient.get(G.LIST, { params, ...SILENT }), 'goals');
  },

  summary(): Promise<GoalSummary> {
    return apiClient.get<GoalSummary>(G.SUMMARY, { params: zoned(), ...SILENT });
  },

  detail(goalId: string): Promise<GoalDetail> {
    return apiClient.get<GoalDetail>(fillPath(G.DETAIL, { goalId }), { params: zoned(), ...SILENT });
  },

  async create(request: CreateGoalRequest): Promise<unknown> {
    const reply = await apiClient.post(G.ADD, createBody(request), SILENT);
    changed();
    return reply;
  },

  async update(request: UpdateGoalRequest): Promise<unknown> {
    const reply = await apiClient.put(G.UPDATE, updateBody(request), SILENT);
    changed();
    return reply;
  },

  async setCancelled(goalId: string, cancelled: boolean): Promise<void> {
    await apiClient.patch(fillPath(G.CANCEL, { goalId }), undefined, {
      params: { isCancelled: cancelled },
      ...SILENT,
    });
    changed();
  },

  async remove(goalId: string): Promise<void> {
    await apiClient.delete(fillPath(G.DELETE, { goalId }), SILENT);
    changed();
  },

  async setRecommendationStatus(
    id: string,
    status: Extract<RecommendationStatus, 'Applied' | 'Dismissed'>,
  ): Promise<void> {
    const body: GoalRecommendationStatusBody = { id, status };
    await apiClient.patch(G.RECOMMENDATION_STATUS, body, SILENT);
  },

  applyRecommendationAction(recommendationId: string): Promise<RecommendationActionResult> {
    return apiClient.post<RecommendationActionResult>(
      fillPath(G.RECOMMENDATION_APPLY, { recommendationId }),
      undefined,
      SILENT,
    );
  },

  sharingSettings(): Promise<GoalSharingSettings> {
    return apiClient.get<GoalSharingSettings>(G.SETTINGS_SHARING, SILENT);
  },

  setSharing(shareGoalsWithEmployees: boolean): Promise<GoalSharingSettings> {
    const body: GoalSharingSettings = { shareGoalsWithEmployees };
    return apiClient.put<GoalSharingSettings>(G.SETTINGS_SHARING, body, SILENT);
  },
};

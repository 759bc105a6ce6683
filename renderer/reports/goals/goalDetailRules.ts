/*
 * Sorts a goal's recommendations into pending and settled, and works out the goal's next state
 * after one of them changes. Both update functions leave the goal they are given unchanged, and
 * share a helper for the pending count.
 */
import type {
  GoalDetail,
  GoalRecommendation,
  RecommendationActionResult,
  RecommendationStatus,
} from '../../../contract/backend/goals';
// How the detail page splits and updates a goal's recommendations.

const byPriority = (a: GoalRecommendation, b: GoalRecommendation) => (a.priority ?? 0) - (b.priority ?? 0);

/**
 * A missing list gives two empty ones. `filter` makes new arrays, so sorting leaves the input's
 * order alone; a missing priority sorts as 0.
 */
export function splitRecommendations(list: readonly GoalRecommendation[] | null | undefined): {
  pending: GoalRecommendation[];
  settled: GoalRecommendation[];
} {
  const all = Array.isArray(list) ? list : [];
  return {
    pending: all.filter((r) => r.status === 'Pending').sort(byPriority),
    settled: all.filter((r) => r.status !== 'Pending').sort(byPriority),
  };
}

const lowered = (count: number | undefined) => Math.max(0, (count ?? 0) - 1);

/**
 * Lowers the count on each call, so use it for a recommendation that is leaving 'Pending'.
 */
export function withRecommendationStatus(
  goal: GoalDetail,
  id: string,
  status: RecommendationStatus,
): GoalDetail {
  return {
    ...goal,
    pendingRecommendationCount: lowered(goal.pendingRecommendationCount),
    recommendations: goal.recommendations.map((r) => (r.id === id ? { ...r, status } : r)),
  };
}

export function withActionResult(goal: GoalDetail, result: RecommendationActionResult): GoalDetail {
  const next = result.recommendation;
  if (!next) return goal;
  const before = goal.recommendations.find((r) => r.id === next.id);
  // Only the step out of 'Pending' lowers the count: 3 becomes 2, and applying the same result
  // again leaves it at 2.
  const settles = before?.status === 'Pending' && next.status !== 'Pending';
  return {
    ...goal,
    pendingRecommendationCount: settles
      ? lowered(goal.pendingRecommendationCount)
      : goal.pendingRecommendationCount,
    recommendations: goal.recommendations.map((r) => (r.id === next.id ? next : r)),
  };
}

export const campaignPath = (campaignId: string) => `/campaigns?campaignId=${encodeURIComponent(campaignId)}`;

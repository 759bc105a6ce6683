// Goals as the back end answers them: the vocabularies of scope, metric,
// period and status, a goal with its progress, its detail with the coach's
// recommendations, the counts of the dashboard's card, the sharing setting,
// and the bodies that make and change a goal.
import { operation } from './operation';

export const GOAL_SCOPES = ['Place', 'Employee', 'Product', 'ProductGroup'] as const;
export type GoalScope = (typeof GOAL_SCOPES)[number];
export const GOAL_METRICS = [
  'Revenue',
  'OrderCount',
  'AverageBasket',
  'ProductQuantity',
  'ProductRevenue',
] as const;
export type GoalMetric = (typeof GOAL_METRICS)[number];
export const GOAL_PERIODS = ['Daily', 'Weekly', 'Monthly', 'Custom'] as const;
export type GoalPeriod = (typeof GOAL_PERIODS)[number];
export const GOAL_STATUSES = ['Active', 'Achieved', 'Missed', 'Cancelled'] as const;
export type GoalStatus = (typeof GOAL_STATUSES)[number];
export type RecommendationCategory =
  'MenuEngineering' | 'Pricing' | 'Upsell' | 'Promotion' | 'Staffing' | 'Operations';
export type RecommendationActionType = 'ProductPriceChange' | 'ProductVisibility' | 'CreateCampaign';
export type RecommendationStatus = 'Pending' | 'Applied' | 'Dismissed';

/** The fields of a listed goal that the top bar's indicator reads. */
export interface Goal {
  id: string;
  title: string;
  progressPercentage: number;
  currentValue: number;
  targetValue: number;
  isMonetary: boolean;
  isOnPace: boolean;
  daysRemaining: number;
  [key: string]: unknown;
}

export interface GoalRecord {
  id: string;
  title: string;
  description?: string | null;
  scope: GoalScope;
  subjectId?: string | null;
  subjectName?: string | null;
  metric: GoalMetric;
  period: GoalPeriod;
  startDate: string;
  endDate: string;
  targetValue: number;
  currentValue: number;
  projectedValue?: number | null;
  progressPercentage: number;
  elapsedPercentage: number;
  isOnPace: boolean;
  daysRemaining: number;
  status: GoalStatus;
  isMonetary: boolean;
  pendingRecommendationCount: number;
}

export interface GoalRecommendation {
  id: string;
  title: string;
  body: string;
  category: RecommendationCategory;
  status: RecommendationStatus;
  priority: number;
  createdAt?: string | null;
  expectedImpact?: string | null;
  actionType?: RecommendationActionType | null;
  canApplyAction?: boolean | null;
  requiredPermission?: string | null;
  actionSummary?: string | null;
  actionResultSummary?: string | null;
}

export interface GoalDetail extends GoalRecord {
  totalDays: number;
  recommendations: GoalRecommendation[];
}

export interface RecommendationActionResult {
  recommendation: GoalRecommendation;
  resultSummary?: string | null;
  createdCampaignId?: string | null;
}

export interface GoalSuggestion {
  title: string;
  metric: GoalMetric;
  scope: GoalScope;
  subjectId?: string | null;
  subjectName?: string | null;
  period: GoalPeriod;
  targetValue: number;
  isMonetary: boolean;
  rationale: string;
}

export interface GoalSummary {
  activeCount: number;
  achievedCount: number;
  missedCount: number;
  onPaceCount: number;
  averageProgressPercentage: number;
  pendingRecommendationCount: number;
}

export interface GoalSharingSettings {
  shareGoalsWithEmployees: boolean;
}

export interface CreateGoalRequest {
  title: string;
  description?: string;
  metric: GoalMetric;
  scope: GoalScope;
  subjectId?: string | null;
  period: GoalPeriod;
  targetValue: number;
  startDate?: string;
  endDate?: string;
}

export interface UpdateGoalRequest {
  id: string;
  title: string;
  description?: string;
  targetValue: number;
  period: GoalPeriod;
  startDate?: string;
  endDate?: string;
}

/** A new goal as sent: its subject under the field its scope names, a blank description left out. */
export type NewGoalBody = Omit<CreateGoalRequest, 'subjectId'> & {
  employeeId?: string;
  productId?: string;
  productGroupId?: string;
};

// Every till reads the goals for its top bar; changing them is for goal managers.

/** The goals, by the statuses asked in `statuses` (comma-separated) and read in `timezone`. */
export const LIST_GOALS = operation<undefined, GoalRecord[] | { goals: GoalRecord[] }>()({
  method: 'get',
  path: '/v1/goals',
});

export const GOAL_SUMMARY = operation<undefined, GoalSummary>()({
  method: 'get',
  path: '/v1/goals/summary',
});

export const GOAL_DETAIL = operation<undefined, GoalDetail>()({
  method: 'get',
  path: '/v1/goals/{goalId}',
});

export const CREATE_GOAL = operation<NewGoalBody, GoalDetail>()({
  method: 'post',
  path: '/v1/goals/add',
  permission: 'GoalManagement',
});

/** Scope, metric and subject are fixed once a goal is made and never sent again. */
export const UPDATE_GOAL = operation<UpdateGoalRequest, GoalDetail>()({
  method: 'put',
  path: '/v1/goals/update',
  permission: 'GoalManagement',
});

/** Cancelled or taken back by `isCancelled` in the query. */
export const SET_GOAL_CANCELLED = operation<undefined, boolean>()({
  method: 'patch',
  path: '/v1/goals/{goalId}/cancel',
  permission: 'GoalManagement',
});

export const DELETE_GOAL = operation<undefined, boolean>()({
  method: 'delete',
  path: '/v1/goals/{goalId}',
  permission: 'GoalManagement',
});

export interface GoalRecommendationStatusBody {
  id: string;
  status: 'Applied' | 'Dismissed';
}

export const SET_GOAL_RECOMMENDATION_STATUS = operation<GoalRecommendationStatusBody, boolean>()({
  method: 'patch',
  path: '/v1/goals/recommendations/status',
  permission: 'GoalManagement',
});

/** Carries out what a recommendation proposes (a price change, a visibility, a campaign). */
export const APPLY_GOAL_RECOMMENDATION = operation<undefined, RecommendationActionResult>()({
  method: 'post',
  path: '/v1/goals/recommendations/{recommendationId}/apply',
  permission: 'GoalManagement',
});

export const GOAL_SHARING = operation<undefined, GoalSharingSettings>()({
  method: 'get',
  path: '/v1/goals/settings/sharing',
});

export const SET_GOAL_SHARING = operation<GoalSharingSettings, GoalSharingSettings>()({
  method: 'put',
  path: '/v1/goals/settings/sharing',
  permission: 'GoalManagement',
});

/** What the goal coach of the AI service is asked for recommendations on one goal. */
export interface GoalCoachRecommendationsBody {
  goalId: string;
  customInstruction?: string;
}

/** What the goal coach is asked for new goals. */
export interface GoalCoachSuggestionsBody {
  period?: GoalPeriod;
  customInstruction?: string;
}

export const COACH_GOAL_RECOMMENDATIONS = operation<
  GoalCoachRecommendationsBody,
  GoalRecommendation[] | { recommendations: GoalRecommendation[] }
>()({
  method: 'post',
  path: '/v1/goal-coach/recommendations',
});

export const COACH_GOAL_SUGGESTIONS = operation<
  GoalCoachSuggestionsBody,
  GoalSuggestion[] | { suggestions: GoalSuggestion[] }
>()({
  method: 'post',
  path: '/v1/goal-coach/suggestions',
});

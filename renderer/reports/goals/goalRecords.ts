// The goal vocabulary of the page: which metrics each scope offers, which
// scopes name a subject and in which field, the tones and the label keys.
import type { GoalMetric, GoalScope, GoalStatus } from '../../../contract/backend/goals';

export const GOAL_METRICS_BY_SCOPE: Readonly<Record<GoalScope, readonly GoalMetric[]>> = {
  Place: ['Revenue', 'OrderCount', 'AverageBasket'],
  Employee: ['Revenue', 'OrderCount', 'AverageBasket'],
  Product: ['ProductQuantity', 'ProductRevenue'],
  ProductGroup: ['ProductQuantity', 'ProductRevenue'],
};

export const GOAL_SUBJECT_SCOPES: readonly GoalScope[] = ['Employee', 'Product', 'ProductGroup'];

/** The create body's field that carries the subject of each scope. */
export const GOAL_SUBJECT_FIELDS: Readonly<
  Partial<Record<GoalScope, 'employeeId' | 'productId' | 'productGroupId'>>
> = {
  Employee: 'employeeId',
  Product: 'productId',
  ProductGroup: 'productGroupId',
};

export function isMonetaryMetric(metric: GoalMetric | string | null | undefined): boolean {
  return metric === 'Revenue' || metric === 'AverageBasket' || metric === 'ProductRevenue';
}

export const GOAL_STATUS_TONES: Readonly<Record<GoalStatus, 'brand' | 'positive' | 'warning' | 'neutral'>> = {
  Active: 'brand',
  Achieved: 'positive',
  Missed: 'warning',
  Cancelled: 'neutral',
};

/** A goal's page; the id travels encoded. */
export const goalPath = (goalId: string) => `/goals/${encodeURIComponent(goalId)}`;

export const GoalVocabulary = {
  metric: (metric: string) => `goals.metrics.${metric}`,
  scope: (scope: string) => `goals.scopes.${scope}`,
  period: (period: string) => `goals.periods.${period}`,
  status: (status: string) => `goals.statuses.${status}`,
  category: (category: string) => `goals.categories.${category}`,
  recommendationStatus: (status: string) => `goals.recommendationStatuses.${status}`,
  actionType: (actionType: string) => `goals.actionTypes.${actionType}`,
};

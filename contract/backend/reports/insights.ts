// The back end's findings about the venue's recent days, one page of them, in
// the request's language; a finding may carry a fix the page can apply.
import { operation } from '../operation';

export interface InsightAction {
  label: string;
  canApply: boolean;
  appliedAt: string | null;
  requiredPermission?: string | null;
  productName?: string | null;
}

export interface Insight {
  id: string;
  kind: string;
  businessDate: string;
  title: string;
  text: string;
  dismissedAt: string | null;
  action: InsightAction | null;
  [key: string]: unknown;
}

export interface InsightPage {
  items: Insight[];
  totalCount: number;
}

/** One page: `includeDismissed`, `pageNumber` and `pageSize` in the query. */
export const LIST_INSIGHTS = operation<undefined, InsightPage>()({
  method: 'get',
  path: '/v1/insights',
});

export const DISMISS_INSIGHT = operation<undefined, Insight>()({
  method: 'post',
  path: '/v1/insights/{id}/dismiss',
});

/** Carries out the finding's fix; the back end holds it to the permission the fix names. */
export const APPLY_INSIGHT = operation<undefined, Insight>()({
  method: 'post',
  path: '/v1/insights/{id}/apply',
});

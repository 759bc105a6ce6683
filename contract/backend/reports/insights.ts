// The back end's findings about the venue's recent days, one page of them, in
// the request's language; a finding may carry a fix the page can apply.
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

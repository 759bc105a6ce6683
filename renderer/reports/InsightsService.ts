// The back end's findings about the venue's recent days: the reports page
// counts them for its badge, the insights view lists, dismisses and applies
// them. Every call is silent: the caller shows its own message.
import { send } from '../core/api';
import {
  APPLY_INSIGHT,
  DISMISS_INSIGHT,
  LIST_INSIGHTS,
  type Insight,
  type InsightPage,
} from '../../contract/backend/reports/insights';

export interface InsightListOptions {
  includeDismissed?: boolean;
  pageNumber?: number;
  pageSize?: number;
}

const asInsight = (data: unknown): Insight | undefined =>
  data &&
  typeof data === 'object' &&
  typeof (data as { id?: unknown }).id === 'string' &&
  (data as { id: string }).id
    ? (data as Insight)
    : undefined;

async function post(
  op: typeof DISMISS_INSIGHT | typeof APPLY_INSIGHT,
  id: string,
): Promise<Insight | undefined> {
  return asInsight(await send(op, { id }, undefined, { _silent: true }));
}

export const InsightsService = {
  list(options: InsightListOptions = {}, signal?: AbortSignal): Promise<InsightPage> {
    const params = {
      includeDismissed: options.includeDismissed ?? false,
      pageNumber: options.pageNumber ?? 1,
      pageSize: options.pageSize ?? 20,
    };
    return send(LIST_INSIGHTS, {}, undefined, { params, signal, _silent: true });
  },

  /** The updated finding, or nothing when the answer carries no record. */
  dismiss(id: string): Promise<Insight | undefined> {
    return post(DISMISS_INSIGHT, id);
  },

  apply(id: string): Promise<Insight | undefined> {
    return post(APPLY_INSIGHT, id);
  },
};
